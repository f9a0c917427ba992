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
export { TYPE_FAN_WORK, TYPE_ORIGINAL } from '../core/dramaTypeTexts';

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

// Roles tab and role type chooser
export const ROLE_FULL = '已满';
export const APPLY = '申请';
export const CLAIM = '认领';
export const NO_ROLE_INTRO = '剧主很懒,没有对该类型进行描述';
export const CHOOSER_ROUTE = '选择角色类型';
export const ROLE_TYPE_FULL = '角色已满不能申请';
export const LABEL_EXPAND = '展开';
export const LABEL_COLLAPSE = '收起';

// Role application
export const APPLICATION_ROUTE = '申请角色';
export const TYPE_ROW = '类型';
export const HINT_REQUIRED = '必填';
export const HINT_OPTIONAL = '选填';
export const APPEARANCE_AREA = '外貌';
export const APPEARANCE_HINT = '请设置角色外貌。(选填)';
export const SELF_PLAY_AREA = '码一段自戏向群主示好';
export const SELF_PLAY_HINT = '自戏请体现角色特性，字数不限。';
export const TYPE_REQUIRED = '类型不能为空';
export const NAME_REQUIRED = '姓名不能为空';
export const SEX_REQUIRED = '性别不能为空';
export const APPLICATION_SENT = '申请已发送';
export const LABEL_SUBMIT_APPLICATION = '提交申请';
export const HINT_SUBMIT_INCOMPLETE = '姓名和性别填写后可提交';

// Accessibility labels
export const LABEL_AVATAR = '查看个人主页';
/** Around the creator's nick: "查看" + nick + "的主页". */
export const LABEL_AVATAR_OF = ['查看', '的主页'] as const;
export const LABEL_OWNER_BADGE = '剧主';
export const LABEL_REPORTED = '举报成功';

// Ranking tab
export const RANK_DATA_ERROR = '数据错误,请稍后重试';
export const RANK_HEADING = '本周排名';
export const RANK_EXCELLENT_HINT = '获奖2次,即获得优秀剧组称号,无需再参与打榜';
export const RANK_BEHIND_PREFIX = '还差';
export const RANK_BEHIND_SUFFIX = '字就可超过前一名';
export const RANK_AHEAD_PREFIX = '只差';
export const RANK_AHEAD_SUFFIX = '字就被后一名赶上';
export const RANK_OFF_LIST = '本周未上榜,赶快达成指标吧';
export const RANK_HOURLY_NOTE = '指数状态每小时更新一次';
export const RANK_HISTORY_HEADING = '往届排名';
export const RANK_HISTORY_EMPTY = '还未进入过榜单';
export const RANK_HISTORY_NOTE = '仅显示打入排行榜前25名的数据';
export const PLACE_PREFIX = '第';
export const PLACE_SUFFIX = '名';
export const LABEL_EXCELLENT_BADGE = '优秀剧组';

// Ranking checklist
export const CHECK_DONE = '完成';
export const CHECK_UNDONE = '未完成';
export const CHECK_INFO = '1.当前剧信息完整';
export const CHECK_STORY_LINES = '①主线剧情';
export const CHECK_RULE = '②规则';
export const CHECK_ROLE_INTROS = '③角色简介';
export const CHECK_WORDS = '2.本周戏文字数: ';
export const CHECK_PRAISE = '3.本周点赞数: ';
export const CHECK_PLAYERS = '4.参与对戏人数: ';
export const CHECK_TASK = '5.对戏达500字人数: ';
export const LABEL_FIX_STORY_LINES = '去完善主线剧情';
export const LABEL_FIX_RULE = '去完善规则';
export const LABEL_FIX_ROLE_INTROS = '去完善角色简介';
export const LABEL_CHEVRON = '前往';

// Header action bar (labels of picture-only buttons)
export const LABEL_BACK = '返回';
export const LABEL_INVITE = '邀请好友';
export const LABEL_COLLECT = '收藏';
export const LABEL_MORE = '更多';

// More menu
export const MENU_EDIT = '编辑';
export const MENU_RECRUIT = '招募';
export const MENU_SHARE = '分享戏文';
export const MENU_REPORT = '举报';
export const MENU_EXIT = '退出';
export const LABEL_MORE_MENU = '更多菜单';
export const RECRUIT_WAIT_PREFIX = '下次再招募还需等待';
export const RECRUIT_WAIT_HOURS = '小时';
export const RECRUIT_WAIT_MINUTES = '分';
export const RECRUIT_PUBLISHED = '已发布在招募区1天后可以再次招募';
export const EXIT_TITLE = '确认退出';
export const EXIT_MESSAGE = '退出后，将删除现有的角色，保留创作内容、字数；不再接收该剧的消息';
export const EXIT_CONFIRM = '退出';
export const EXIT_CANCEL = '取消';
export const EXIT_DONE = '操作成功';
/** The leave request's own failure text, unlike the other requests'. */
export const EXIT_FAILED = '网络失败,请稍后重试';

// Report flow
export const REPORT_ROUTE = '举报';
export const REPORT_HEADING = '选择举报原因';
export const REPORT_CANCEL = '取消';
export const LABEL_REPORT_SUBMIT = '提交举报';
export const LABEL_REASON_CHOSEN = '已选';

// First-visit guides
export const GUIDE_SPEAKER = '阿布';
export const GUIDE_INDEX_TEXT =
  '「第一次进入伙伴们开设的剧，有些好奇也有些茫然吧？先仔细阅读剧概况中简介、主线剧情和规则吧。」';
export const GUIDE_ROLE_TEXT = '「查看角色资料，了解剧中都有哪些角色，又有哪些角色适合你来扮演。」';
export const GUIDE_NOT_NOW = '暂不';
export const GUIDE_VIEW_NOW = '立即查看';
export const LABEL_GUIDE_SKIP = '跳过';
export const LABEL_GUIDE_NEXT = '下一步';
/** What the read and collect guides' hint pictures say. */
export const LABEL_READ_GUIDE = '点这里，在阅读器中看全剧';
export const LABEL_COLLECT_GUIDE = '收藏本剧，新内容不错过';
