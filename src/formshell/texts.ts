/**
 * The texts and limits of the creation, role and self-story apps: titles, labels, hints,
 * messages and length limits (characters unless said otherwise). Every entry is kept, also
 * those no screen reads, so that the table stays the one record the three apps share.
 */
export const FormTexts = {
  /** A request brought no reply (time-out or network failure). */
  timeOut: '连接超时,请稍后重试',
  /** The service refused a submission. */
  handleError: '操作失败,请稍后重试',
  titleColor: { tintColor: '#929292' },
  navBarBackground: { backgroundColor: '#222222' },
  statusBar: { style: 'light-content', tintColor: '#222222' },
  /** Read by no screen. */
  loadColor: { tintColor: '#eb71a8', background: 'rgba(0, 0, 0, 0.11)' },

  /** Drama settings screen. */
  dramaSet: {
    dramaTitle: '剧设置',
    imgInfo: '请选择剧照',
    titleName: '剧名',
    titleInfo: '请输入剧名称',
    titleDesc: '必填',
    titleMax: 30,
    typeName: '类别',
    typeInfo: '请选择类别',
    typeDesc: '必选',
    categoryName: '类目',
    categoryInfo: '请选择类目',
    categoryDesc: '必选',
    introName: '简介',
    introInfo: '请输入10~200字的剧情简介',
    introDesc: '必填，请输入10~200字的剧情简介。',
    introMin: 10,
    introMax: 200,
    mainPlotName: '主线剧情',
    mainPlotInfo: '请输入500以内的主线剧情',
    mainPlotDesc: '选填，详细剧情大纲会帮助小伙伴快速融入剧情。（500字内）',
    mainPlotMax: 500,
    ruleName: '规则设置',
    ruleInfo: '请输入500以内的规则设置',
    ruleDesc: '选填，帮助剧组人员和观看用户了解群规。例如“严禁灌水”“禁止屏控”等 。(500字内)',
    ruleMax: 500,
    /** Read by no screen. */
    alertButton: ['确定'],
  },

  /** Category chooser. */
  selectsionType: {
    selectsionTypeTitle: '选择类目',
    /** The choice group's name, and the alert when a third category is touched. */
    addName: '最多选择两项',
    addMax: 2,
    alertButton: '确定',
  },

  /** Role type setup. */
  roleSet: {
    successInfo: '创建剧成功',
    roleSetTitle: '角色类型设置',
    /** Heading of each role type block, followed by its number; also inside validation lines. */
    descTitle: '角色类型',
    typeName: '类型名称',
    typeDesc: '必填',
    typeMax: 30,
    /** Read by no screen. */
    typeInfo: '请输入类型名称',
    numName: '角色数量',
    numDesc: '必填',
    /** Two digits. */
    numMax: 2,
    /** Read by no screen. */
    numInfo: '请输入角色数量',
    introName: '简介',
    introDesc: '选填，请描述角色类型的身世背景',
    introMax: 500,
    /** Read by no screen. */
    introInfo: '请设定角色身世背景',
    deleteInfo: '确认删除当前角色信息',
    btnCancel: '取消',
    btnSubmit: '确定',
  },

  /** My role screen. */
  roleDesc: {
    successInfo: '角色认领成功',
    roleDescTitle: '设定我的角色',
    typeName: '类型',
    typeMax: 30,
    typeInfo: '请输入角色类型',
    typeDesc: '必选',
    nameName: '姓名',
    nameMax: 30,
    nameInfo: '请输入角色姓名',
    nameDesc: '必填',
    sexName: '性别',
    /** Also the limit of every added property. */
    sexMax: 30,
    sexInfo: '请输入角色性别',
    sexDesc: '必填',
    /** Label of the appearance block; also inside its hint. */
    aspectName: '外貌',
    /** Read by no screen. */
    aspectMax: 1000,
    /** Read by no screen. */
    aspectInfo: '请输入角色外貌',
    /** Read by no screen. */
    aspectDesc: '必填',
    /** First half of the appearance hint. */
    addDesc1: '选填, 请输入角色',
    /** Second half of the appearance hint. */
    addDesc2: '（1000字以内）',
    addMax: 1000,
  },

  /** Role type picker. */
  selectRoleType: {
    selectRoleTypeTitle: '选择角色类型',
    /** Shown for a role type without a description. */
    defaultInfo: '剧主很懒，没有对该类型进行描述。',
  },

  /** Role property adder. */
  addRole: {
    addRoleTitle: '新增角色属性',
    hasAdd: '已选属性',
    canAdd: '更多可选属性',
    /** Title of the iOS prompt for a new property name. */
    btnAddTitle: '输入新属性（限4个字）',
    btnCancel: '取消',
    btnSubmit: '确定',
  },

  /** Self-story editor. */
  dramaSelf: {
    successInfo: '自戏创建成功',
    selefTitle: '创建自戏',
    titleInfo: '请输入标题',
    contentInfo: '请输入自戏内容',
    titleMax: 30,
    contentMax: 4000,
  },
} as const;

export type FormTextsTable = typeof FormTexts;
