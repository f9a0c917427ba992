/** The first-visit guides' keys in the device store, apart so that the browser host can clear them. */
export const INDEX_GUIDE = 'index_guide';
export const ROLE_GUIDE = 'role_guide';
export const READ_GUIDE = 'read_guide';
export const COLLECT_GUIDE = 'collect_guide';

export const GUIDE_FLAG_NAMES = [INDEX_GUIDE, ROLE_GUIDE, READ_GUIDE, COLLECT_GUIDE] as const;

export type GuideFlag = (typeof GUIDE_FLAG_NAMES)[number];
