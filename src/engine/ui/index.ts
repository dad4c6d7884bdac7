export * from './EventHandler';
export * from './Button';
export * from './Layout';
export * from './ScrollView';
export * from './PageView';
export * from './ProgressBar';
export * from './Toggle';
