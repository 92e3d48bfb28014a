export { InkPressable as LightPressable } from './InkPressable';
