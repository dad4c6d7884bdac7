// The knife's dashed guide is shared by the cutting modes.
export * from '../../common/cut/guide';
