import type { CoverScene } from '../pictures/art';

/** The demo world: who is who, and the dramas that show every state of the screens. */

export type DemoUser = { id: number; nick: string; avatar?: number; about: string };

export const DEMO_USERS: DemoUser[] = [
  {
    id: 10001,
    nick: '林晚',
    avatar: 0,
    about:
      '「长安夜话」剧主(持有角色「女官」)；「校园物语」剧主(未认领角色)；「星海回响」成员(持有角色「领航员」)',
  },
  {
    id: 10002,
    nick: '苏墨',
    avatar: 1,
    about: '「星海回响」剧主；「长安夜话」成员(持有角色「御史」)，收藏了「长安夜话」',
  },
  {
    id: 10003,
    nick: '江小鱼',
    about: '无头像；「长安夜话」成员但未持有角色(可申请)；收藏了「雾都侦探社」',
  },
  { id: 10004, nick: '白露', avatar: 2, about: '新来的访客：不属于任何剧，也没有收藏任何剧' },
  {
    id: 10005,
    nick: '陆离',
    avatar: 3,
    about: '「雾都侦探社」剧主(角色全满)；「青丘狐缘」剧主(优秀剧组)',
  },
  {
    id: 10006,
    nick: '顾念',
    about: '无头像；「末日列车」剧主；「雾都侦探社」成员(持有角色「助手」)',
  },
];

const SURNAMES = [
  '沈',
  '叶',
  '温',
  '秦',
  '陆',
  '许',
  '程',
  '夏',
  '唐',
  '宋',
  '韩',
  '谢',
  '周',
  '白',
];
const GIVEN = [
  '知秋',
  '念安',
  '星河',
  '清欢',
  '子衿',
  '南乔',
  '予安',
  '听雨',
  '惊鸿',
  '云舒',
  '北辰',
  '若水',
  '时雨',
  '长歌',
];

/** The other members of the demo world, 10101 onwards; every second one has an avatar. */
export const EXTRA_USER_COUNT = 40;
export function extraUser(index: number): DemoUser {
  const nick = SURNAMES[index % SURNAMES.length] + GIVEN[(index * 5 + 3) % GIVEN.length];
  return {
    id: 10101 + index,
    nick,
    avatar: index % 2 === 0 ? 4 + (index % 8) : undefined,
    about: '',
  };
}

export const CATEGORIES: Array<[number, string]> = [
  [1, '原创'],
  [2, '同人'],
  [3, '古风'],
  [4, '现代'],
  [5, '科幻'],
  [6, '奇幻'],
  [7, '悬疑'],
  [8, '校园'],
  [9, '武侠'],
  [10, '末日'],
  [11, '都市'],
  [12, '历史'],
  [13, '推理'],
  [14, '言情'],
];

export const REPORT_REASONS: Array<[number, string]> = [
  [1, '色情低俗'],
  [2, '政治敏感'],
  [3, '广告营销'],
  [4, '抄袭侵权'],
  [5, '人身攻击'],
  [6, '其他'],
];

/** Offered to everyone: name, sex, appearance (26) and a dozen more. */
export const PROPERTIES: Array<[number, string]> = [
  [1, '姓名'],
  [2, '性别'],
  [3, '年龄'],
  [4, '身高'],
  [5, '种族'],
  [6, '职业'],
  [7, '性格'],
  [8, '特长'],
  [9, '爱好'],
  [10, '身份'],
  [11, '武器'],
  [12, '阵营'],
  [13, '门派'],
  [14, '星座'],
  [15, '口头禅'],
  [26, '外貌'],
];

/** Properties that single users made for themselves. */
export const OWN_PROPERTIES: Array<{ ownerId: number; name: string }> = [
  { ownerId: 10001, name: '契约' },
];

export type DemoRoleType = { title: string; count: number; intro: string; holders: number[] };

/** This week's writing: a place on the list, fixed figures, or nothing. */
export type DemoWeek =
  | { kind: 'ranked'; place: number }
  | { kind: 'fixed'; words: Array<[number, number]>; praise: number }
  | { kind: 'quiet' };

export type DemoDrama = {
  id: number;
  title: string;
  typeId: 1 | 2;
  categories: number[];
  ownerId: number;
  /** The title of the role type the owner holds, when the owner holds one. */
  ownerRole?: string;
  intro: string;
  storylines: string;
  rule: string;
  readable: 0 | 1;
  ageDays: number;
  cover: { scene: CoverScene; hue?: number } | undefined;
  /** Chosen properties besides name and sex. */
  properties: number[];
  /** Members without a role (holders are members anyway). */
  members: number[];
  roleTypes: DemoRoleType[];
  week: DemoWeek;
  /** Past placings, weeks before this one. */
  history: Array<{ weeksAgo: number; ranking: number }>;
  recruitedHoursAgo?: number;
  collectors: number[];
  /** Words written before this week, by user. */
  earlierWords: Array<[number, number]>;
};

export const DEMO_DRAMAS: DemoDrama[] = [
  {
    id: 1,
    title: '长安夜话',
    typeId: 1,
    categories: [3, 7],
    ownerId: 10001,
    ownerRole: '女官',
    intro:
      '大唐天宝年间，长安城里接连发生离奇命案，死者身边都留下一盏熄灭的莲花灯。宫中女官、御史台官员与江湖侠客被卷入同一桩案子，每个人都藏着不能说的秘密。夜色之下，真相与权谋交织，谁能活着看到天亮？',
    storylines:
      '第一幕：上元节夜，西市胡商暴毙，莲花灯第一次出现。\n第二幕：御史奉命查案，线索指向宫中尚服局。\n第三幕：侠客夜探平康坊，发现灯笼背后的旧案。\n第四幕：真相大白前夜，长安城门被封，所有人都必须做出选择。',
    rule: '1. 对戏请使用第三人称，每段不少于50字。\n2. 严禁灌水、刷屏，闲聊请在括号内进行。\n3. 不得强行控制他人角色(禁止屏控)。\n4. 重要剧情节点由剧主推进，请勿抢跑。',
    readable: 1,
    ageDays: 160,
    cover: { scene: 'night' },
    properties: [26, 3, 10],
    members: [10003],
    roleTypes: [
      {
        title: '女官',
        count: 3,
        intro: '尚服局女官，熟悉宫中规矩，擅长察言观色。',
        holders: [10101],
      },
      {
        title: '御史',
        count: 2,
        intro: '御史台官员，奉旨查案，刚正不阿却身不由己。',
        holders: [10002, 10102],
      },
      {
        title: '侠客',
        count: 4,
        intro: '行走江湖的游侠，来历成谜，只为一个承诺留在长安。',
        holders: [10103],
      },
      { title: '画师', count: 1, intro: '西市画师，见过的人都能过目不忘地画下来。', holders: [] },
    ],
    week: { kind: 'ranked', place: 2 },
    history: [
      { weeksAgo: 5, ranking: 15 },
      { weeksAgo: 3, ranking: 3 },
      { weeksAgo: 2, ranking: 8 },
    ],
    recruitedHoursAgo: 5,
    collectors: [10002],
    earlierWords: [
      [10001, 12800],
      [10002, 9400],
      [10101, 5200],
      [10102, 3100],
      [10103, 2600],
    ],
  },
  {
    id: 2,
    title: '星海回响',
    typeId: 1,
    categories: [5],
    ownerId: 10002,
    intro:
      '公元2471年，人类第一艘深空移民舰“回响号”在航行第三百年时收到一段来自未知星系的信号，信号里有人类的声音。舰员们必须决定：继续前往既定的殖民星，还是转向那片从未被记录的星海。',
    storylines:
      '回响号的主控智能开始出现异常，部分舰员从冬眠中提前苏醒。随着信号越来越清晰，舰上分裂成两派：坚持原定航线的“守航派”与主张转向的“回声派”。',
    rule: '1. 设定以硬科幻为主，请尽量遵守基本物理常识。\n2. 每位角色需写明所属派系。\n3. 对戏中禁止无故杀死他人角色。',
    readable: 1,
    ageDays: 90,
    cover: { scene: 'space' },
    properties: [26, 5, 6],
    members: [10106],
    roleTypes: [
      { title: '舰长', count: 1, intro: '回响号现任舰长，背负着三百年的使命。', holders: [10104] },
      { title: '领航员', count: 2, intro: '负责航线计算，最先破译出信号的人。', holders: [10001] },
      {
        title: '工程师',
        count: 3,
        intro: '维护舰体与动力系统，熟悉舰上每一条通道。',
        holders: [10105],
      },
      {
        title: '外星来客',
        count: 2,
        intro: '来自信号另一端的存在，形态与目的都是谜。',
        holders: [],
      },
    ],
    week: { kind: 'ranked', place: 7 },
    history: [
      { weeksAgo: 4, ranking: 40 },
      { weeksAgo: 2, ranking: 12 },
      { weeksAgo: 1, ranking: 6 },
    ],
    collectors: [10001],
    earlierWords: [
      [10002, 8800],
      [10001, 4300],
      [10104, 3900],
      [10105, 2100],
    ],
  },
  {
    id: 3,
    title: '雾都侦探社',
    typeId: 2,
    categories: [7, 13],
    ownerId: 10005,
    intro:
      '维多利亚时代的伦敦，泰晤士河畔新开了一家小小的侦探社。委托人络绎不绝，而每一桩案子背后，似乎都站着同一个看不见的对手。',
    storylines:
      '第一案：失踪的怀表。\n第二案：歌剧院的匿名来信。\n第三案：雾夜马车。\n终章：对手现身。',
    rule: '1. 推理过程请给出线索，不要凭空得出结论。\n2. 每周至少参与一次对戏。\n3. 请尊重原作人物设定。',
    readable: 1,
    ageDays: 300,
    cover: { scene: 'city' },
    properties: [26, 7],
    members: [10112],
    roleTypes: [
      {
        title: '侦探',
        count: 2,
        intro: '侦探社的主人，观察力惊人，生活一团糟。',
        holders: [10107, 10108],
      },
      { title: '助手', count: 1, intro: '侦探的搭档兼记录者，常识担当。', holders: [10006] },
      { title: '反派', count: 1, intro: '隐藏在迷雾背后的犯罪顾问。', holders: [10109] },
      {
        title: '警探',
        count: 2,
        intro: '警署的探长，嘴硬心软，总在最后一刻赶到。',
        holders: [10110, 10111],
      },
    ],
    week: { kind: 'ranked', place: 18 },
    history: [{ weeksAgo: 6, ranking: 20 }],
    collectors: [10003],
    earlierWords: [
      [10005, 15200],
      [10107, 8800],
      [10108, 6100],
      [10006, 4700],
      [10109, 3900],
      [10110, 2500],
      [10111, 1800],
    ],
  },
  {
    id: 4,
    title: '青丘狐缘',
    typeId: 2,
    categories: [3, 6],
    ownerId: 10005,
    intro: '青丘山下，九尾狐族与人间书生的百年情缘。修道之人视妖为敌，可这一世，连道士也动了凡心。',
    storylines:
      '九尾狐为报恩下山，化身书院的抄书人；道士奉师命除妖，却在追查中发现当年的恩怨另有隐情。',
    rule: '1. 古风文风，避免现代词汇。\n2. 感情线循序渐进，请勿强行推进。',
    readable: 1,
    ageDays: 420,
    cover: { scene: 'mountains' },
    properties: [26, 5, 13],
    members: [],
    roleTypes: [
      {
        title: '九尾狐',
        count: 1,
        intro: '青丘九尾狐族的少主，修行千年，心性纯良。',
        holders: [10113],
      },
      { title: '道士', count: 3, intro: '下山历练的道门弟子，各有各的执念。', holders: [10114] },
      {
        title: '书生',
        count: 2,
        intro: '赶考的书生，落脚在青丘山下的书院。',
        holders: [10115, 10116],
      },
    ],
    week: {
      kind: 'fixed',
      words: [
        [10005, 3200],
        [10113, 2600],
        [10114, 1900],
        [10115, 1300],
      ],
      praise: 36,
    },
    history: [
      { weeksAgo: 4, ranking: 1 },
      { weeksAgo: 2, ranking: 1 },
      { weeksAgo: 1, ranking: 5 },
    ],
    collectors: [],
    earlierWords: [
      [10005, 21000],
      [10113, 16400],
      [10114, 9800],
      [10115, 7700],
      [10116, 5200],
    ],
  },
  {
    id: 5,
    title: '校园物语',
    typeId: 1,
    categories: [],
    ownerId: 10001,
    intro: '',
    storylines: '新学期开学第一天，一位转学生的到来打乱了学生会的所有计划。',
    rule: '',
    readable: 0,
    ageDays: 3,
    cover: { scene: 'campus' },
    properties: [],
    members: [],
    roleTypes: [
      { title: '学生会长', count: 1, intro: '', holders: [] },
      { title: '转学生', count: 3, intro: '', holders: [] },
      { title: '社团部长', count: 2, intro: '', holders: [] },
    ],
    week: { kind: 'quiet' },
    history: [],
    collectors: [],
    earlierWords: [],
  },
  {
    id: 6,
    title: '末日列车',
    typeId: 2,
    categories: [10, 5],
    ownerId: 10006,
    intro:
      '病毒爆发后的第七年，地表已不再适合人类生存。一列永不停歇的列车载着最后的幸存者绕着大陆行驶，车厢按等级划分：头等车厢灯火通明，末节车厢连水都要配给。这一天，末节车厢的人们决定向前走。每穿过一节车厢，就会看到一个不同的世界，也要付出不同的代价。你会站在哪一边？车厢里的每个人都有自己的秘密，而列车本身，也有它的秘密。欢迎所有喜欢末世题材的小伙伴加入，一起书写属于我们的结局！',
    storylines:
      '序章：末节车厢的配给再次减半，一张写着“向前”的纸条在人群中传递。\n第一章：水箱车厢。起义者第一次与守卫交锋，付出了惨重的代价，也得到了第一把钥匙。\n第二章：温室车厢。这里种满了外面早已灭绝的植物，照料它们的老园丁知道列车的秘密。\n第三章：学校车厢。孩子们在这里学习列车的“历史”，而课本上的每一页都是精心编造的谎言。\n第四章：头等车厢。音乐、美酒和永不熄灭的灯光，乘客们对车尾的苦难一无所知，或者假装一无所知。\n终章：引擎室。列车长在这里等待了很多年，他要把整列列车交给一个愿意继续让它跑下去的人。你会接过钥匙，还是让列车停下？\n附：每一章的推进需要至少三位成员参与对戏，剧主会根据大家的选择调整后续剧情，不同的选择会带来不同的结局。',
    rule: '1. 本剧为末世题材，允许适度的冲突与牺牲描写，但请避免过度血腥。\n2. 每位成员需在角色设定中写明所在车厢与身份。\n3. 对戏请使用第三人称，单段不少于80字。\n4. 严禁灌水、刷屏、屏控，违者警告一次，再犯请离。\n5. 剧情推进以剧主公告为准，请关注群公告。\n6. 长期不参与对戏(超过两周)的成员，其角色将开放给新成员认领。\n7. 欢迎提出支线剧情，经剧主同意后即可展开。\n8. 请友善对待新人，耐心解答设定问题。',
    readable: 1,
    ageDays: 240,
    cover: { scene: 'dusk' },
    properties: [26, 3, 11, 12],
    members: [10120],
    roleTypes: [
      {
        title: '列车长',
        count: 1,
        intro: '列车的主人，传说他从未离开过引擎室。',
        holders: [10117],
      },
      {
        title: '乘务员',
        count: 4,
        intro: '穿梭于各节车厢之间的人，知道很多不该知道的事。',
        holders: [10118],
      },
      {
        title: '幸存者',
        count: 10,
        intro: '末节车厢的普通人，为了活下去什么都愿意做。',
        holders: [10119, 10121],
      },
      { title: '拾荒者', count: 3, intro: '偶尔上车交易的外来者，带来地表的消息。', holders: [] },
    ],
    week: {
      kind: 'fixed',
      words: [
        [10006, 560],
        [10117, 240],
      ],
      praise: 12,
    },
    history: [
      { weeksAgo: 8, ranking: 22 },
      { weeksAgo: 5, ranking: 9 },
    ],
    collectors: [],
    earlierWords: [
      [10006, 18800],
      [10117, 7600],
      [10118, 5400],
      [10119, 3300],
      [10121, 900],
    ],
  },
];

export type FillerDrama = {
  title: string;
  categories: number[];
  typeId: 1 | 2;
  setting: string;
  hook: string;
};

/** The other dramas on this week's list, so that the demo dramas stand at places 2, 7 and 18. */
export const FILLERS: FillerDrama[] = [
  {
    title: '墨染江湖',
    categories: [9],
    typeId: 1,
    setting: '刀光剑影的江湖',
    hook: '一本失传的剑谱重现人间',
  },
  {
    title: '浮灯记',
    categories: [3],
    typeId: 1,
    setting: '江南水乡的灯会',
    hook: '每盏河灯都载着一个愿望',
  },
  {
    title: '雪落青檐',
    categories: [3, 14],
    typeId: 2,
    setting: '大雪封山的古寺',
    hook: '两个避雪的旅人互相隐瞒身份',
  },
  {
    title: '千灯夜行',
    categories: [6],
    typeId: 1,
    setting: '百鬼出没的夜市',
    hook: '人类少女误入妖怪的集市',
  },
  {
    title: '南城旧梦',
    categories: [11],
    typeId: 1,
    setting: '九十年代的南方小城',
    hook: '一封迟到二十年的信',
  },
  {
    title: '星河渡口',
    categories: [5],
    typeId: 1,
    setting: '星际航线的中转站',
    hook: '失踪的货船突然发回求救信号',
  },
  {
    title: '山海异闻录',
    categories: [6, 12],
    typeId: 2,
    setting: '上古神兽栖息的山海',
    hook: '一位年轻的记录者踏上旅途',
  },
  {
    title: '第七号实验室',
    categories: [5, 7],
    typeId: 1,
    setting: '地下深处的研究所',
    hook: '实验体开始记得自己的过去',
  },
  {
    title: '长夜将明',
    categories: [10],
    typeId: 1,
    setting: '极夜笼罩的废土',
    hook: '最后一座城的灯就要熄灭',
  },
  {
    title: '少年游',
    categories: [8],
    typeId: 1,
    setting: '海边的高中',
    hook: '毕业前的最后一个夏天',
  },
  {
    title: '霜刃',
    categories: [9],
    typeId: 2,
    setting: '北境的边关',
    hook: '一把会说话的刀选中了新主人',
  },
  {
    title: '深海来信',
    categories: [5],
    typeId: 1,
    setting: '海底科考站',
    hook: '深渊里传来有节奏的敲击声',
  },
  {
    title: '钟楼谜案',
    categories: [13],
    typeId: 2,
    setting: '小镇的老钟楼',
    hook: '钟声每敲响一次，就有一个人失踪',
  },
  {
    title: '桃花渡',
    categories: [14],
    typeId: 1,
    setting: '桃花盛开的渡口',
    hook: '摆渡人等一个约定好的人',
  },
  {
    title: '铁骑长城',
    categories: [12],
    typeId: 2,
    setting: '烽火连天的边塞',
    hook: '一支孤军守着无人知晓的关隘',
  },
  {
    title: '月下茶馆',
    categories: [11],
    typeId: 1,
    setting: '只在午夜营业的茶馆',
    hook: '客人用一个秘密换一杯茶',
  },
  {
    title: '旧港往事',
    categories: [11, 12],
    typeId: 2,
    setting: '民国时期的港口',
    hook: '码头上来了一个不会说话的少年',
  },
  {
    title: '云端之城',
    categories: [5, 6],
    typeId: 1,
    setting: '漂浮在云层之上的城市',
    hook: '城市开始缓缓下坠',
  },
  {
    title: '青衫客',
    categories: [9],
    typeId: 1,
    setting: '客栈林立的官道',
    hook: '一位青衫客每天只问一个问题',
  },
  {
    title: '暗巷',
    categories: [7],
    typeId: 1,
    setting: '老城区的深巷',
    hook: '墙上的涂鸦预言了每一桩案子',
  },
  {
    title: '四季便利店',
    categories: [11],
    typeId: 1,
    setting: '街角的二十四小时便利店',
    hook: '每个深夜来的客人都有故事',
  },
  {
    title: '琉璃宫',
    categories: [3],
    typeId: 2,
    setting: '深宫之中',
    hook: '一盏琉璃灯牵出三代人的恩怨',
  },
  {
    title: '荒原信使',
    categories: [10],
    typeId: 1,
    setting: '沙暴肆虐的荒原',
    hook: '信使要把最后一封信送到海边',
  },
];

/** Places on this week's list that the fillers take (the demo dramas hold 2, 7 and 18). */
export const FILLER_PLACES = Array.from({ length: 26 }, (_, index) => index + 1).filter(
  (place) => ![2, 7, 18].includes(place),
);

/** Names and looks for the roles that members hold. */
export const ROLE_NAMES = [
  '沈清辞',
  '裴衡',
  '燕归',
  '顾长风',
  '林疏影',
  '谢无忧',
  '萧瑟',
  '温如玉',
  '陆沉',
  '苏晚晴',
  '秦川',
  '叶知秋',
];
export const APPEARANCES = [
  '一袭青衣，眉目清冷，腰间常挂一枚旧玉佩。',
  '身形高挑，总是穿着洗得发白的外套，左眼下有一颗泪痣。',
  '',
  '短发利落，笑起来有两个酒窝，手上有常年握笔的茧。',
];

/**
 * Dramas seeded after the fillers, so that the fillers' rows keep their ids. 30 has eight role
 * types (a roles tab taller than the screen), one description of 50 UTF-16 units and one of 40
 * (the expand button shows from 44 at width 375), two full types, and optional properties out of
 * id order.
 */
export const LATER_DRAMAS: DemoDrama[] = [
  {
    id: 30,
    title: '云栖客栈',
    typeId: 1,
    categories: [9, 3],
    ownerId: 10002,
    intro:
      '官道尽头有一家云栖客栈，南来北往的江湖人都在这里落脚。一场大雪封了山路，十几位房客被困在店里，而账本上多出的那一行字，让每个人都坐立不安。',
    storylines: '大雪封山的第一夜，客栈里丢了一件东西；第二夜，有人没有回房。',
    rule: '1. 古风文风，对戏请使用第三人称。\n2. 严禁灌水、刷屏、屏控。',
    readable: 1,
    ageDays: 45,
    cover: { scene: 'hills', hue: 30 },
    properties: [10, 26, 6, 4],
    members: [],
    roleTypes: [
      {
        title: '掌柜',
        count: 1,
        intro:
          '客栈的掌柜，笑脸迎客，账本上记着江湖中每个人欠下的人情，也记着一段自己从不愿提起的过去，打烊后独饮。',
        holders: [10130],
      },
      {
        title: '跑堂',
        count: 3,
        intro: '手脚麻利的跑堂小二，消息最灵通，南来北往的江湖传闻，没有一件能逃过他的这双耳朵。',
        holders: [10131],
      },
      { title: '厨娘', count: 2, intro: '一手好菜，刀工了得。', holders: [] },
      { title: '账房', count: 1, intro: '', holders: [] },
      {
        title: '镖师',
        count: 4,
        intro: '押镖途经此地的镖师，镖箱从不离身。',
        holders: [10132, 10133],
      },
      { title: '说书人', count: 1, intro: '每晚在大堂说一段书。', holders: [] },
      { title: '神秘房客', count: 2, intro: '住在天字号房，从不下楼吃饭。', holders: [10134] },
      { title: '捕快', count: 2, intro: '追查一桩旧案来到客栈。', holders: [10135, 10136] },
    ],
    week: { kind: 'quiet' },
    history: [],
    collectors: [],
    earlierWords: [
      [10002, 3600],
      [10130, 1200],
    ],
  },
  // 31 and 32: introductions for the share text's rules.
  {
    id: 31,
    title: '旧书店日记',
    typeId: 1,
    categories: [11],
    ownerId: 10110,
    intro:
      '雨夜。\n旧书店里有一本会写字的日记。\n翻开它的人，都会在第二天醒来时忘记一件事。店主说，这本日记在等一个人，等那个人写下最后一页。',
    storylines: '每位来到书店的客人都会在日记里留下一行字，而这些字会在第二天变成真的。',
    rule: '1. 对戏请使用第三人称。\n2. 请勿替他人角色做决定。',
    readable: 1,
    ageDays: 12,
    cover: { scene: 'night', hue: 200 },
    properties: [26],
    members: [],
    roleTypes: [
      { title: '店主', count: 1, intro: '守着旧书店的人，似乎什么都知道。', holders: [] },
      { title: '客人', count: 5, intro: '雨夜里推门进来的人。', holders: [] },
    ],
    week: { kind: 'quiet' },
    history: [],
    collectors: [],
    earlierWords: [],
  },
  {
    id: 32,
    title: '雨天酒馆',
    typeId: 1,
    categories: [11],
    ownerId: 10111,
    intro: '小酒馆\n只在下雨的日子开门。',
    storylines: '雨停之前，每位客人都要讲完自己的故事。',
    rule: '1. 对戏请使用第三人称。',
    readable: 1,
    ageDays: 6,
    cover: { scene: 'dusk', hue: 30 },
    properties: [26],
    members: [],
    roleTypes: [{ title: '酒保', count: 1, intro: '擦着杯子听故事的人。', holders: [] }],
    week: { kind: 'quiet' },
    history: [],
    collectors: [],
    earlierWords: [],
  },
];

/**
 * Properties beyond name, sex and appearance that members filled in for their roles, so that the
 * role app shows a held role's own items: 苏墨 (10002) as 御史 in 长安夜话 gives the 身份 (10).
 */
export const EXTRA_ROLE_VALUES: Array<{
  dramaId: number;
  userId: number;
  propertyId: number;
  value: string;
}> = [{ dramaId: 1, userId: 10002, propertyId: 10, value: '监察御史' }];
