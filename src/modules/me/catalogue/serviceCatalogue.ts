/*
 * Builds the fixed list of service groups shown by the catalogue page. Each group is written as
 * compact rows, which a helper turns into entries with numbered ids. Nothing is fetched or stored,
 * and the order written here is the order of the result.
 */
import { AppIcons } from '@/common/iconTable'
import { ACCENT } from '@/common/views/form/colors'

/** One cell of the catalogue: its id within the group ("s0", "s1", ...), glyph, glyph colour and label. */
export interface ServiceEntry {
  /**
   * Follows the entry's position, so inserting or moving a row renumbers those after it. It
   * identifies an entry only together with its group.
   */
  uniId: string
  icon: string
  color: string
  title: string
}

/**
 * A heading and its entries, in the order they are to be drawn.
 */
export interface ServiceGroup {
  title: string
  list: ServiceEntry[]
}

/**
 * Glyph colours shared by the entries below; they set cells apart and carry no state.
 */
const ORANGE = '#FF9800'
const BLUE = '#2196F3'
const GREEN = '#4CAF50'
const PURPLE = '#9C27B0'
const RED = '#F44336'
const GREY = '#9E9E9E'
const CYAN = '#00BCD4'
/**
 * Taken from the shared form colours, so these entries follow a change of the app's accent.
 */
const BRAND = ACCENT

/**
 * Icon and colour are both plain strings, so the compiler won't notice if a row has them swapped;
 * keep to title, icon, colour.
 */
type Row = [title: string, icon: string, color: string]

/** A group from its rows; ids are numbered from 0 within the group, so they repeat across groups. */
function group(title: string, rows: Row[]): ServiceGroup {
  // The row's title is renamed entryTitle so that it does not hide the group's own title. In a
  // group of seven rows the ids run from "s0" to "s6".
  return { title, list: rows.map(([entryTitle, icon, color], index) => ({ uniId: `s${index}`, icon, color, title: entryTitle })) }
}

/** The after-sales and home services, built into the app; no entry has a target yet. */
export function buildServiceGroups(): ServiceGroup[] {
  // Each call builds new arrays and objects, so a caller that changed its list would not affect
  // another's. One glyph may serve several entries, told apart by title and colour.
  return [
    group('购买无忧', [
      ['一键退换', AppIcons.serviceExchange, ORANGE],
      ['澜禾之家', AppIcons.serviceHome, ORANGE],
      ['服务网点', AppIcons.serviceLocation, BLUE],
      ['客服中心', AppIcons.serviceCustomer, BRAND],
      ['价格保护', AppIcons.serviceProtect, GREEN],
      ['查真伪/保修', AppIcons.serviceCertificate, BLUE],
      ['耗材服务', AppIcons.serviceSupplies, BRAND],
    ]),
    group('电池服务', [
      ['手机电池', AppIcons.servicePhone, GREEN],
      ['笔记本电池', AppIcons.serviceLaptop, PURPLE],
      ['滑板车电池', AppIcons.serviceScooter, BRAND],
      ['手表电池', AppIcons.serviceWatch, BRAND],
    ]),
    group('手机美容', [
      ['后盖彩膜', AppIcons.serviceFilm, RED],
      ['手机贴膜', AppIcons.servicePhoneFilm, BRAND],
      ['后盖换新', AppIcons.serviceRenew, BLUE],
      ['机艺重塑', AppIcons.serviceRestyle, PURPLE],
    ]),
    group('安装服务', [
      ['一键安装', AppIcons.serviceInstall, BLUE],
      ['开关安装', AppIcons.serviceSwitch, GREEN],
      ['电视安装', AppIcons.serviceTv, BLUE],
      ['浴霸安装', AppIcons.serviceHeater, BRAND],
      ['吸顶灯安装', AppIcons.serviceSwitch, ORANGE],
      ['电视移机', AppIcons.serviceTv, GREEN],
    ]),
    group('维修服务', [
      ['一键维修', AppIcons.serviceInstall, PURPLE],
      ['维修价格', AppIcons.servicePrice, BLUE],
      ['屏幕换新', AppIcons.servicePhone, BRAND],
      ['手机主板', AppIcons.serviceBoard, GREEN],
      ['手机外屏碎', AppIcons.serviceCrack, ORANGE],
      ['笔记本主板', AppIcons.serviceLaptop, GREEN],
    ]),
    group('保障服务', [
      ['MiCare', AppIcons.serviceCare, BLUE],
      ['手机保障', AppIcons.serviceProtect, ORANGE],
      ['电视保障', AppIcons.serviceTv, BLUE],
      ['以旧换新', AppIcons.serviceExchange, GREEN],
      ['冰箱保障', AppIcons.serviceProtect, GREY],
      ['洗衣机保障', AppIcons.serviceProtect, GREEN],
      ['空调保障', AppIcons.serviceAirCon, PURPLE],
    ]),
    group('清洁保养', [
      ['油烟机清洁', AppIcons.serviceHeater, ORANGE],
      ['洗衣机清洁', AppIcons.serviceRenew, GREEN],
      ['空调清洁', AppIcons.serviceAirCon, BLUE],
      ['空调检测', AppIcons.serviceInspect, PURPLE],
      ['笔记本清洁', AppIcons.serviceLaptop, PURPLE],
    ]),
    group('勘测服务', [
      ['集成灶勘测', AppIcons.serviceInstall, GREEN],
      ['净烟机勘测', AppIcons.serviceSurvey, PURPLE],
    ]),
    group('更多服务', [
      ['企业团购', AppIcons.serviceGroupBuy, CYAN],
      ['电视贴膜', AppIcons.serviceTv, PURPLE],
      ['澜禾公益', AppIcons.serviceCharity, BRAND],
      ['澜禾课堂', AppIcons.serviceClass, GREEN],
      ['礼品卡', AppIcons.serviceGiftCard, ORANGE],
      ['礼物码', AppIcons.serviceGiftCode, BRAND],
    ]),
  ]
}
