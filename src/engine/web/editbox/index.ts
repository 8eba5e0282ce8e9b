import { director } from '../../core/Director';
import { getEditBoxBackend, setEditBoxBackend } from '../../ui/widgets/EditBox';
import { DomEditBoxBackend } from './DomEditBoxBackend';

export { DomEditBoxBackend } from './DomEditBoxBackend';
export { editBoxFrameRect, type FrameRect } from './editBoxFrameRect';

/**
 * Makes edit boxes edit through DOM text fields laid over the canvas. `container` is the element whose box
 * is the view's frame; the fields are added to it. Returns a function that takes the backend away again.
 */
export function installEditBoxDom(container: HTMLElement): () => void {
  const backend = new DomEditBoxBackend(container, director.view);
  setEditBoxBackend(backend);
  return () => {
    if (getEditBoxBackend() === backend) setEditBoxBackend(null);
  };
}
