export * from './Clip';
export { TrackEntry, type AnimationInfo } from './TrackEntry';
export { ClipDisplay, DISPLAY_NODE_NAME } from './ClipDisplay';
export * from './Skeleton';
export * from './ArmatureDisplay';
export * from './Animation';
