/**
 * Courier tracking: the parcel's fact rows and trace from the tracking record, the order's own
 * steps before shipping, the route map's frame addresses, and the drag panel's three heights.
 */
import type { LogisticsInfo } from '@/api/orderlogistics'

export const CARRIERS: Readonly<Record<string, string>> = {
  SF: '顺丰速运',
  HTKY: '百世快递',
  ZTO: '中通快递',
  STO: '申通快递',
  YTO: '圆通速递',
  YD: '韵达速递',
  YZPY: '邮政快递包裹',
  EMS: 'EMS',
  HHTT: '天天快递',
  JD: '京东物流',
  QFKD: '全峰快递',
  GTO: '国通快递',
  UC: '优速快递',
  DBL: '德邦',
  FAST: '快捷快递',
  ZJS: '宅急送',
  JTSD: '极兔速递',
}

export const PARCEL_STATES: Readonly<Record<string, string>> = {
  '1': '已揽收',
  '2': '在途中',
  '201': '到达派件城市',
  '202': '派件中',
  '211': '已放入快递柜或驿',
  '3': '已签收',
  '301': '正常签收',
  '302': '派件异常后最终签收',
  '304': '代收签收',
  '311': '快递柜或驿站签收',
  '4': '问题件',
  '401': '发货无信息',
  '402': '超时未签收',
  '403': '超时未更新',
  '404': '拒收(退件)',
  '405': '派件异常',
  '406': '退货签收',
  '407': '退货未签收',
  '412': '快递柜或驿站超时未取',
}

export interface FactRow {
  label: string
  text: string
  copy?: boolean
  /** the number the row offers to call */
  tel?: string
  /** a note under the row */
  remark?: string
  highlight?: boolean
}

export interface TraceRow {
  time: string
  text: string
}

/** Whether a text is a phone number a call may go to: digits, a leading "+" allowed. */
export function isDialable(tel: unknown): tel is string {
  return typeof tel === 'string' && /^\+?\d+$/.test(tel)
}

/** Who the tracking service names, where, with what; texts the app does not know stay empty. */
export function factRows(info: LogisticsInfo, orderNo: string): FactRow[] {
  const rows: FactRow[] = [
    {
      label: CARRIERS[String(info.ShipperCode ?? '')] ?? '',
      text: String(info.LogisticCode ?? ''),
      copy: true,
      highlight: true,
    },
  ]
  if (info.deliveryMan) {
    const tel = info.deliveryMan.tel
    rows.push({
      label: '问快递员',
      text: String(info.deliveryMan.name ?? ''),
      tel: isDialable(tel) ? tel : '',
    })
    rows.push({
      label: '收件号码',
      text: String(info.receiveInfo?.tel ?? ''),
      remark: String(info.receiveInfo?.label ?? ''),
      highlight: true,
    })
  }
  rows.push({ label: '订单编号', text: orderNo, copy: true })
  // the detailed status is matched as text: a number sent in its place is no known status
  const code = typeof info.StateEx === 'string' ? info.StateEx : undefined
  rows.push({ label: '快递状态', text: (code !== undefined && PARCEL_STATES[code]) || '' })
  return rows
}

export function traceRows(info: LogisticsInfo): TraceRow[] {
  return (info.Traces ?? []).map((t) => ({
    time: String(t.AcceptTime ?? ''),
    text: String(t.AcceptStation ?? ''),
  }))
}

/** The state whose own steps follow the trace: the state before refund processing, for 6. */
export function stepsState(order: { state?: unknown; lastState?: unknown }): number {
  const state = Number(order.state)
  return state === 6 ? Number(order.lastState) : state
}

/** The order's own steps before shipping, newest first, for an order state. */
export function ownSteps(state: number): TraceRow[] {
  const texts =
    state === 2
      ? ['您的订单已开始拣货']
      : state >= 3 && state <= 5
        ? ['商家已发货，正在通知快递取件', '您的订单已打包完成', '您的订单已开始拣货']
        : []
  return texts.map((text) => ({ time: '', text }))
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/**
 * Whether a map page may be framed: an https page of a listed host, or a plain page of a loopback
 * host listed with "http://" (a local build serving its own map; nothing of it leaves the device).
 */
function mapAllowed(url: URL, hosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase()
  if (url.protocol === 'https:') return hosts.includes(host)
  return url.protocol === 'http:' && LOOPBACK.includes(host) && hosts.includes(`http://${host}`)
}

/**
 * The route map's address with the frame height in its query, or '' when the address is not a
 * page of an allowed host: the server relays it, and nothing else may be framed.
 */
export function mapFrameUrl(address: unknown, height: number, hosts: readonly string[]): string {
  if (typeof address !== 'string' || !address) return ''
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  if (url.username || url.password || !mapAllowed(url, hosts)) return ''
  url.searchParams.set('height', `${height}px`)
  return url.href
}

// ---------------------------------------------------------------------------------------------
// The drag panel

export type PanelStep = 0 | 1 | 2

export interface PanelGeometry {
  /** the usable height, px */
  fullHeight: number
  third: number
  twoThirds: number
}

export function panelGeometry(windowHeight: number, statusBarHeight: number): PanelGeometry {
  const fullHeight = Math.max(0, windowHeight - statusBarHeight - 10)
  const third = Math.round(fullHeight / 3)
  return { fullHeight, third, twoThirds: third * 2 }
}

export interface PanelState {
  step: PanelStep
  /** the tracked height of the finger, kept from one gesture to the next */
  tracked: number
  height: number
  /** the panel's content scrolls */
  move: boolean
}

export function startPanel(g: PanelGeometry): PanelState {
  return { step: 1, tracked: 0, height: g.twoThirds, move: false }
}

export function heightOfStep(step: PanelStep, g: PanelGeometry): number {
  return step === 0 ? g.fullHeight : step === 1 ? g.twoThirds : g.third
}

/** The finger moved up by `rise` px (down for a negative one) since the last move. */
export function dragPanel(p: PanelState, rise: number, g: PanelGeometry): PanelState {
  const tracked = Math.min(g.fullHeight, p.tracked + rise)
  if (tracked <= g.third) return { ...p, tracked: g.third }
  return { ...p, tracked, height: tracked }
}

/** The finger left: at the floor the panel steps down, above it up. */
export function releasePanel(p: PanelState, g: PanelGeometry): PanelState {
  const down = p.tracked <= g.third
  const step: PanelStep = down ? (p.step === 0 ? 1 : 2) : p.step === 2 ? 1 : 0
  return { ...p, step, height: heightOfStep(step, g), move: !down && step === 0 }
}
