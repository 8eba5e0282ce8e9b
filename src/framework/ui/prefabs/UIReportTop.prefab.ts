import { definePrefab, Node, Sprite, SpriteFrame, SpriteSizeMode, Widget } from '../../../engine';
import { UIReportTop } from '../UIReportTop';

/**
 * The report button's screen: a full-screen node with no touch handler of its own, so that only the small
 * button takes touches and everything else reaches the screens beneath.
 */
export default definePrefab({
  name: 'UIReportTop',
  deps: { report: { path: 'ui/report/report', type: SpriteFrame } },
  build(ctx) {
    const root = new Node('UIReportTop');
    root.setContentSize(750, 1334);
    const fit = root.addComponent(Widget);
    fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;

    const btn = new Node('btn_Report');
    const face = btn.addComponent(Sprite);
    face.sizeMode = SpriteSizeMode.CUSTOM;
    face.spriteFrame = ctx.spriteFrame('report');
    btn.setContentSize(96, 96);
    btn.active = false;
    root.addChild(btn);

    const screen = root.addComponent(UIReportTop);
    screen.btn_Report = btn;
    return root;
  },
});
