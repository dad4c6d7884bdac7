export * from './Touch';
export * from './EventTouch';
export * from './Input';
export * from './BlockInputEvents';
export * from './dragListeners';
