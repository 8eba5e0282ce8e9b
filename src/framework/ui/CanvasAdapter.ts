import { Component, director, ResolutionPolicy, Widget } from '../../engine';
import { ResolutionType } from './ResolutionType';

/** Chooses the canvas's design-resolution policy; sits on the UI root of the launch scene. */
export class CanvasAdapter extends Component {
  private _resolutionType = ResolutionType.CUSTOM;

  get resolutionType(): ResolutionType {
    return this._resolutionType;
  }
  /** Applies the adaptation again at once. */
  set resolutionType(v: ResolutionType) {
    this._resolutionType = v;
    this.setAdapter();
  }

  override onLoad(): void {
    this.setAdapter();
  }

  setAdapter(): void {
    const view = director.view;
    const type = this._resolutionType;
    if (type === ResolutionType.EXACT_FIT) {
      console.error('该方式已不被支持');
      return;
    }
    const design = view.getDesignResolutionSize();
    if (type !== ResolutionType.CUSTOM) {
      view.setDesignResolutionSize(design.width, design.height, type as number as ResolutionPolicy);
    } else {
      // The screen's shape is the frame's: under show-all the visible size is just the design size and
      // would call every screen as wide as the design.
      const frame = view.getFrameSize();
      const taller = frame.height / frame.width > design.height / design.width;
      view.setDesignResolutionSize(
        design.width,
        design.height,
        taller ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT,
      );
    }
    const widget = this.node?.getComponent(Widget);
    if (widget) {
      widget.left = 0;
      widget.right = 0;
    }
  }
}
