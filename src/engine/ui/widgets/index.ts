export { Button, ButtonTransition } from './Button';
export { Toggle } from './Toggle';
export { Slider, SliderDirection } from './Slider';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutHorizontalDirection,
  LayoutVerticalDirection,
  LayoutAxis,
  LayoutConstraint,
} from './Layout';
export { Widget, WidgetAlignMode } from './Widget';
export { ScrollView } from './ScrollView';
export { ScrollBar, ScrollBarDirection } from './ScrollBar';
export { List } from './List';
export { ListItem } from './ListItem';
export {
  EditBox,
  EditBoxInputMode,
  EditBoxInputFlag,
  setEditBoxBackend,
  getEditBoxBackend,
  type EditBoxBackend,
  type EditBoxLabel,
} from './EditBox';
export { Canvas } from './Canvas';
export { Camera } from './Camera';
