/** Every Chinese text the drama page and its overview show. */

export const NETWORK_FAILED = '网络请求失败!稍后重试!';

// Tabs
export const TAB_OVERVIEW = '概况';
export const TAB_ROLES = '角色';
export const TAB_RANKING = '排行';

// Footer
export const JOIN = '立即参与';
export const READ = '阅读';
export const FOOTER_SEPARATOR = '|';

// Drama types
export const TYPE_ORIGINAL = '原创';
export const TYPE_FAN_WORK = '同人';

// Overview tab
export const CREATION_INFO = '创建信息';
export const CREATED_ON = '创建于';
export const YEAR = '年';
export const MONTH = '月';
export const DAY = '日';
export const NONE = '无';
export const DETAILS_LINK = '详情...';
export const SECTION_INTRO = '简介';
export const SECTION_STORY_LINES = '主线剧情';
export const SECTION_RULE = '规则';

// Drama details screen
export const DETAILS_ROUTE = '详情';
export const PARTICIPANTS = '参与人员';
/** A Chinese character, eight ASCII spaces, a second character, a colon and one space. */
export const LABEL_TITLE = '剧        名: ';
export const LABEL_TAGS = '标        签: ';
export const LABEL_WORD_COUNT = '字        数: ';
export const LABEL_CREATED = '创建时间: ';
export const LABEL_NICK = '昵称: ';
export const LABEL_WORDS = '字数: ';
export const LABEL_SHARE = '份额: ';

// Accessibility labels
export const LABEL_AVATAR = '查看个人主页';
export const LABEL_OWNER_BADGE = '剧主';
export const LABEL_LOADING = '加载中';
export const LABEL_REPORTED = '举报成功';
