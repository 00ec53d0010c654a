/*
 * Turns a flavour key into the values and links of one brand. currentBrandRecord takes the key and
 * the version name from AppGlobals and returns its cached record while both are unchanged;
 * otherwise brandRecordFor picks the table row, adds the one-click key from the settings and hands
 * the parts to buildBrandRecord. Link hosts come from the settings, so the same row gives
 * different links in differently configured builds. The small getters at the end read single
 * fields through the same cache.
 */
import { settings } from '@/config/settings';
import { AppGlobals } from '@/config/globals';

/**
 * In this file only 'journals' changes what is built: it selects other document paths. The
 * remaining types are just passed on in app_type.
 */
export type TemplateType = 'camera' | 'journals' | 'toolbox' | 'ai' | 'input';

/** One brand's values; every value is text. */
export interface BrandRecord {
  app_name: string;
  package_name: string;
  /**
   * The row's numeric id as text; it also goes into the document links as app_id.
   */
  x_app_id_key: string;
  /**
   * Empty when the settings hold no key for this application id.
   */
  jverify_app_key: string;
  /**
   * Holds the legal entity, the same text that the document links carry as company_name.
   */
  zt_name: string;
  service_tel: string;
  app_type: TemplateType;
  privacy: string;
  user_agreement: string;
  service_url: string;
  guide_video_url: string;
  /**
   * Allows reading a field by a name known only at run time. It also forces every named field to
   * be a string type, so a number or an optional field cannot be added to this interface.
   */
  [key: string]: string;
}

/** A row of the brand table: display name, application id, numeric id, legal entity, template type. */
export type BrandRow = readonly [name: string, appId: string, numericId: string, entity: string, type: TemplateType];

/** The maker's customer-service number, the same for every brand. */
export const SERVICE_TEL = '400-996-5210';

// Flavour key → brand. The one-click keys are secrets and come from the build settings.
export const brandTable: Readonly<Record<string, BrandRow>> = {
  qingyou: ['青柚趣拍', 'com.qingyou.fun.camera', '31001', '苏州青柚互动网络科技有限公司', 'camera'],
  miaoying: ['妙影特效相机', 'com.miaoying.effect.cam', '31002', '杭州妙影星图科技有限公司', 'camera'],
  huanyan: ['幻颜漫画相机', 'com.huanyan.comic.cam', '31003', '成都幻颜数码科技有限公司', 'camera'],
  tangguo: ['糖果换脸秀', 'com.tangguo.face.show', '31004', '南京糖果视界信息技术有限公司', 'camera'],
  xingchen: ['星尘写真馆', 'com.xingchen.portrait', '31005', '武汉星尘影像科技有限公司', 'camera'],
  yunduo: ['云朵趣相机', 'com.yunduo.fun.photo', '31006', '合肥云朵互娱科技有限公司', 'camera'],
  lumo: ['鹿陌美颜相机', 'com.lumo.beauty.cam', '31007', '厦门鹿陌网络科技有限公司', 'camera'],
  qiaoshou: ['巧手修图大师', 'com.qiaoshou.retouch', '31008', '长沙巧手云图科技有限公司', 'camera'],
  manbu: ['漫步动漫脸', 'com.manbu.anime.face', '31009', '西安漫步星河网络有限公司', 'camera'],
  jingxiang: ['镜像百变秀', 'com.jingxiang.morph', '31010', '郑州镜像奇点科技有限公司', 'camera'],
  guangyu: ['光屿老照片修复', 'com.guangyu.photo.fix', '31011', '青岛光屿数字科技有限公司', 'camera'],
  faxing: ['发型魔法镜', 'com.faxing.magic.mirror', '31012', '宁波发型云网络科技有限公司', 'camera'],
  bizhi: ['壁纸星球', 'com.bizhi.planet', '31013', '福州星球壁纸信息技术有限公司', 'camera'],
  lingsheng: ['铃声小站', 'com.lingsheng.station', '31014', '南昌铃声小站科技有限公司', 'camera'],
  qimiao: ['奇妙特效屋', 'com.qimiao.fx.house', '31015', '昆明奇妙屋网络科技有限公司', 'camera'],
  huanlian: ['欢脸趣玩', 'com.huanlian.play', '31016', '贵阳欢脸互动科技有限公司', 'camera'],
  mengban: ['萌版头像', 'com.mengban.avatar', '31017', '南宁萌版数码科技有限公司', 'camera'],
  shiguang: ['拾光AI相机', 'com.shiguang.ai.cam', '31018', '太原拾光映画科技有限公司', 'camera'],
  caihong: ['彩虹趣图', 'com.caihong.fun.pic', '31019', '石家庄彩虹图像科技有限公司', 'camera'],
  feiyu: ['飞鱼照相馆', 'com.feiyu.studio', '31020', '兰州飞鱼影像网络有限公司', 'camera'],
  moli: ['茉莉美图秀', 'com.moli.meitu.show', '31021', '海口茉莉视觉科技有限公司', 'camera'],
  tianqu: ['甜趣变装相机', 'com.tianqu.dressup', '31022', '济南甜趣互联科技有限公司', 'camera'],
  yinghua: ['樱花漫相机', 'com.yinghua.manga.cam', '31023', '大连樱花漫影网络有限公司', 'camera'],
  xiaolu: ['小鹿特效大师', 'com.xiaolu.fx.master', '31024', '无锡小鹿智影科技有限公司', 'camera'],
  zhiyin: ['知音铃声', 'com.zhiyin.ringtone', '31025', '温州知音声学科技有限公司', 'camera'],

  jisu: ['极速扫描王', 'com.jisu.scan.king', '32001', '深圳极速智扫科技有限公司', 'toolbox'],
  suixin: ['随心翻译官', 'com.suixin.translator', '32002', '广州随心语通信息技术有限公司', 'toolbox'],
  shandian: ['闪电清理大师', 'com.shandian.cleaner', '32003', '东莞闪电优化网络科技有限公司', 'toolbox'],
  baibao: ['百宝工具箱', 'com.baibao.toolkit', '32004', '佛山百宝云科技有限公司', 'toolbox'],
  shiwen: ['识文扫描助手', 'com.shiwen.ocr.helper', '32005', '珠海识文智能科技有限公司', 'toolbox'],
  kuaice: ['快测网速宝', 'com.kuaice.speed', '32006', '惠州快测网络科技有限公司', 'toolbox'],
  mingjing: ['明镜手机管家', 'com.mingjing.phone.keeper', '32007', '中山明镜软件有限公司', 'toolbox'],
  wanneng: ['万能计算器', 'com.wanneng.calc', '32008', '江门万能数码科技有限公司', 'toolbox'],
  yidian: ['一点扫描全能王', 'com.yidian.scan.all', '32009', '汕头一点智图信息技术有限公司', 'toolbox'],
  qingfeng: ['清风省电助手', 'com.qingfeng.power', '32010', '肇庆清风节能科技有限公司', 'toolbox'],
  xiaoqiao: ['小巧实用工具', 'com.xiaoqiao.util', '32011', '湛江小巧云网络有限公司', 'toolbox'],
  tongyi: ['通译拍照翻译', 'com.tongyi.photo.trans', '32012', '韶关通译智能科技有限公司', 'toolbox'],
  jingsao: ['净扫垃圾清理', 'com.jingsao.junk', '32013', '梅州净扫网络科技有限公司', 'toolbox'],
  duoduo: ['多多工具箱', 'com.duoduo.toolbox', '32014', '清远多多互联科技有限公司', 'toolbox'],
  zhiwen: ['智文证件扫描', 'com.zhiwen.card.scan', '32015', '潮州智文信息技术有限公司', 'toolbox'],
  bianjie: ['便捷天气通', 'com.bianjie.weather', '32016', '揭阳便捷数据科技有限公司', 'toolbox'],
  jiasu: ['加速清理卫士', 'com.jiasu.guard', '32017', '云浮加速网络科技有限公司', 'toolbox'],
  huayu: ['华语语音翻译', 'com.huayu.voice.trans', '32018', '阳江华语通科技有限公司', 'toolbox'],
  shouji: ['手机体检大师', 'com.shouji.checkup', '32019', '河源体检云软件有限公司', 'toolbox'],
  baozang: ['宝藏小工具', 'com.baozang.tools', '32020', '茂名宝藏互动科技有限公司', 'toolbox'],

  lingxi: ['灵犀AI助手', 'com.lingxi.ai.helper', '33001', '北京灵犀智语科技有限公司', 'ai'],
  zhiyan: ['智言AI写作', 'com.zhiyan.ai.writer', '33002', '天津智言创想科技有限公司', 'ai'],
  wenda: ['问答小精灵', 'com.wenda.ai.sprite', '33003', '上海问答精灵网络科技有限公司', 'ai'],
  mobi: ['墨笔AI创作', 'com.mobi.ai.create', '33004', '重庆墨笔智能科技有限公司', 'ai'],
  xingyu: ['星语AI聊天', 'com.xingyu.ai.chat', '33005', '沈阳星语智能信息技术有限公司', 'ai'],
  miaobi: ['妙笔AI视频', 'com.miaobi.ai.video', '33006', '哈尔滨妙笔视界科技有限公司', 'ai'],

  yuexin: ['悦心夜读', 'com.yuexin.night.reader', '34001', '长春悦心文化传媒有限公司', 'journals'],
  shuxiang: ['书香期刊', 'com.shuxiang.journals', '34002', '呼和浩特书香数字出版有限公司', 'journals'],
  moxiang: ['墨香小说阅读', 'com.moxiang.novel', '34003', '乌鲁木齐墨香文学网络有限公司', 'journals'],

  feizhi: ['飞指输入法', 'com.feizhi.input', '35001', '拉萨飞指智能输入科技有限公司', 'input'],
  tangdou: ['糖豆输入法', 'com.tangdou.keyboard', '35002', '西宁糖豆键盘网络科技有限公司', 'input'],
};

/** The first row: a camera brand, also the record for any unknown flavour key. */
export const FALLBACK_FLAVOR = Object.keys(brandTable)[0];

/**
 * Encodes names and values alike, so 'A&B #1' becomes 'A%26B%20%231' and cannot split the query or
 * start a hash. The order of the pairs is kept, and an empty value still leaves its field, as in
 * 'ver='.
 */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * Empty while AppGlobals.packageInfo is null, that is, until start-up has filled it in.
 */
function versionName(): string {
  return AppGlobals.packageInfo?.version ?? '';
}

/** The brand record of one row; links are built with proper query encoding. */
export function buildBrandRecord(
  appName: string,
  packageName: string,
  appIdKey: string,
  oneClickKey: string,
  entity: string,
  type: TemplateType,
): BrandRecord {
  // Both bases are getters evaluated on each call. Their values have one trailing slash removed,
  // which is why the paths appended below begin with a slash.
  const legal = settings.legalBase;
  const cdn = settings.cdnBase;
  // Shared by the privacy policy and the user agreement, so both pages receive the same brand
  // details.
  const docQuery = query([
    ['app_name', appName],
    ['company_name', entity],
    ['app_id', appIdKey],
    ['tel_num', SERVICE_TEL],
    ['platform', 'app'],
  ]);
  // Journals brands have both documents on the legal host. For the other types only the privacy
  // policy is there; their user agreement lies on the CDN.
  const journals = type === 'journals';
  const privacy = journals
    ? `${legal}/privacy/newagreement/pay/20240731101533/privacy.html`
    : `${legal}/privacy/newagreement/pay/20240607173812/privacy.html`;
  const userAgreement = journals
    ? `${legal}/privacy/newagreement/pay/20240731105019/user.html`
    : `${cdn}/user-agreement/user-pay/index.html`;
  // Here pkg is the application id and pkgname the display name, for example
  // 'com.yuexin.night.reader' and '悦心夜读'. The brand field is the same fixed text for every row.
  const serviceQuery = query([
    ['isPay', '1'],
    ['pkg', packageName],
    ['pkgname', appName],
    ['brand', 'huawei'],
    ['ver', versionName()],
    ['tel_num', SERVICE_TEL],
  ]);
  // Frozen because currentBrandRecord hands the same object to all its callers; a write by one of
  // them would otherwise change the brand for the rest. All values are strings, so a shallow
  // freeze covers the whole record.
  return Object.freeze({
    app_name: appName,
    package_name: packageName,
    x_app_id_key: appIdKey,
    jverify_app_key: oneClickKey,
    zt_name: entity,
    service_tel: SERVICE_TEL,
    app_type: type,
    privacy: `${privacy}?${docQuery}`,
    user_agreement: `${userAgreement}?${docQuery}`,
    service_url: `${cdn}/tccc/cserver.html?${serviceQuery}`,
    guide_video_url: `${cdn}/apk/camera/vip_guide.mp4`,
  });
}

/** The record of a flavour key; the first row's for a key not in the table. */
export function brandRecordFor(flavor: string): BrandRecord {
  // Only the table's own keys count: 'toString' exists on every plain object but is no row, so it
  // leads to the first row, as '' and unknown keys do. Putting another row at the top of the table
  // therefore changes this fallback.
  const key = Object.prototype.hasOwnProperty.call(brandTable, flavor) ? flavor : FALLBACK_FLAVOR;
  const [name, appId, numericId, entity, type] = brandTable[key];
  // Keys are filed by application id, not by flavour: 'jisu' is looked up as 'com.jisu.scan.king'.
  // A missing entry is undefined, which the typeof test below turns into ''.
  const oneClick = settings.oneClickKeys[appId];
  return buildBrandRecord(name, appId, numericId, typeof oneClick === 'string' ? oneClick : '', entity, type);
}

/** The flavour key of the brand with that application id; "" when no row has it. */
export function flavorForAppId(appId: string): string {
  // Scans the rows in table order and stops at the first match. Passing the '' of a failed search
  // on to brandRecordFor gives the first row's record.
  return Object.keys(brandTable).find((key) => brandTable[key][1] === appId) ?? '';
}

/**
 * Holds only the latest record. The version is part of the key because service_url contains it;
 * hosts and one-click keys are not, so changing those settings later does not refresh a cached
 * record.
 */
let cache: { flavor: string; version: string; record: BrandRecord } | null = null;

/** The brand record of the flavour key in AppGlobals. */
export function currentBrandRecord(): BrandRecord {
  const flavor = AppGlobals.flavor;
  const version = versionName();
  // A record built before start-up has set the package info has version ''. Once the version reads
  // '2.3.1' the comparison fails and the record is built anew, so an early call does not leave an
  // outdated link behind.
  if (cache && cache.flavor === flavor && cache.version === version) return cache.record;
  const record = brandRecordFor(flavor);
  cache = { flavor, version, record };
  return record;
}

/**
 * Follows the current flavour, so with an unknown flavour key it gives the type of the first row,
 * 'camera'.
 */
export function brandTemplateType(): TemplateType {
  return currentBrandRecord().app_type;
}

/**
 * Complete link including the query with the brand details; callers need not append anything.
 */
export function privacyPolicyUrl(): string {
  return currentBrandRecord().privacy;
}

/**
 * Comes from the same cached record as the privacy link, so both name the same brand as long as
 * the flavour does not change between the calls.
 */
export function userAgreementUrl(): string {
  return currentBrandRecord().user_agreement;
}
