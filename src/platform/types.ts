/**
 * Contracts of the platform layer. Screens, the store, mixins and tools call these facilities and
 * never touch window, localStorage, navigator, document or a native plugin themselves. Each facility
 * has a web implementation and a fake for tests; `installPlatform` swaps them.
 */

// ---------------------------------------------------------------------------------------------
// App configuration (the route table lives in src/pages.ts)

export type WindowClass =
  | 'custom' // the screen draws its own top bar
  | 'native' // native title bar in the global style
  | 'native-left' // title aligned left, light split line
  | 'native-center-light' // title centred, light split line
  | 'special'

export interface TitleBarButton {
  /** text of the button; empty for a blank button that the screen fills at run time */
  text?: string
  /** a glyph of the app's icon font, e.g. '\ue505' */
  glyph?: string
  /** font size in px */
  fontSize?: number
  /** width, e.g. '100rpx' */
  width?: string
}

export interface TitleBarStyle {
  /** 'transparent' shows a see-through bar; 'auto' turns it opaque as the page scrolls */
  type?: 'default' | 'transparent'
  autoBackground?: boolean
  titleAlign?: 'left' | 'center'
  backgroundColor?: string
  titleColor?: string
  splitLine?: { color: string; height: string } | null
  buttons?: TitleBarButton[]
}

export interface RouteRecord {
  /** "/pages/goods/detail" */
  path: string
  title?: string
  windowClass: WindowClass
  /** index of the tab (0..3) on the four tab routes */
  tab?: number
  /** the back key leaves the app (the tab routes) */
  quitPoint?: boolean
  webView?: boolean
  customHeader?: boolean
  /** the screen has a title of its own but no native title bar */
  noTitleBar?: boolean
  titleBar?: TitleBarStyle
  pullDownRefresh?: boolean
  noBounce?: boolean
  adjustResize?: boolean
  backgroundColor?: string
  subWindows?: string[]
}

export interface SubWindowRecord {
  id: string
  /** route the sub-window is declared on */
  host: string
  /** screen source path, e.g. "pages/goods/subwindow/sku" */
  screen: string
  background: string
  zIndex?: number
  /** app-wide event the opener emits before showing it */
  event?: string
  /** how the opener shows it */
  show?: SubWindowShowOptions
}

export interface TabRecord {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

// ---------------------------------------------------------------------------------------------
// Navigation: the page stack

export type AnimationType =
  'auto' | 'none' | 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'pop-in' | 'zoom-out'

export interface NavigateOptions {
  animationType?: AnimationType
  animationDuration?: number
}

/** One open screen as `getCurrentPages()` reports it. */
export interface PageEntry {
  /** unique per opened screen */
  id: number
  /** the route without its leading "/", e.g. "pages/goods/detail" */
  route: string
  /** the decoded query the screen was opened with */
  options: Record<string, string>
}

export interface NavigatorFacility {
  /** opens a non-tab route on top of the stack; rejects for a tab route or an unknown route */
  navigateTo(url: string, opts?: NavigateOptions): Promise<void>
  /** replaces the top screen; rejects for a tab route or an unknown route */
  redirectTo(url: string): Promise<void>
  /** closes every screen and opens the url (tab or not) */
  reLaunch(url: string): Promise<void>
  /** shows a tab route, closing every non-tab screen; rejects for a non-tab route */
  switchTab(url: string): Promise<void>
  /** closes `delta` screens (1 by default); closing past the bottom lands on the bottom screen */
  navigateBack(delta?: number): Promise<void>
  /** loads a route's screen code ahead of opening it */
  preloadPage(url: string): Promise<void>
  unPreloadPage(url: string): void
  /** the stack, bottom first, top last */
  getCurrentPages(): PageEntry[]
}

// ---------------------------------------------------------------------------------------------
// App-wide events

export type EventHandler = (payload?: unknown) => void

export interface EventsFacility {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** without a handler removes every handler of the name */
  off(name: string, handler?: EventHandler): void
}

// ---------------------------------------------------------------------------------------------
// Sub-windows

export interface SubWindowShowOptions {
  animation?: 'slide-in-bottom' | 'none'
  duration?: number
}

export interface SubWindowHideOptions {
  /**
   * 'auto' (the default): the window's own way out; 'fade-out' fades it away over `duration` ms
   * (taps pass through meanwhile); 'none': gone at once
   */
  animation?: 'auto' | 'fade-out' | 'none'
  duration?: number
}

export interface SubWindowFacility {
  show(id: string, opts?: SubWindowShowOptions): Promise<void>
  /** resolves once the sub-window is gone (after its fade-out) */
  hide(id: string, opts?: SubWindowHideOptions): Promise<void>
  isShown(id: string): boolean
  /** calls `handler` each time the sub-window has hidden (after its fade-out); returns the undo */
  onHide(id: string, handler: () => void): () => void
}

// ---------------------------------------------------------------------------------------------
// Key-value storage. Values are stored as JSON; a missing key, or a stored text that does not
// parse, reads as '' (the raw text is kept, never deleted by a read).

export interface StorageInfo {
  keys: string[]
  /** in KB */
  currentSize: number
  limitSize: number
}

export interface StorageFacility {
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** resolves '' when the key is missing */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  clearSync(): void
  info(): StorageInfo
}

// ---------------------------------------------------------------------------------------------
// Feedback: toast, modal, action sheet, loading

export interface ToastOptions {
  title: string
  /** 'none' (text only) by default */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 by default */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackFacility {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  /** resolves when the user closes the dialog */
  modal(opts: ModalOptions): Promise<ModalResult>
  /** resolves the tapped index, or -1 when cancelled */
  actionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<number>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

// ---------------------------------------------------------------------------------------------
// Media, files and transfer

/** A picked or downloaded file, addressed by a local path that `transfer` can read back. */
export interface LocalFile {
  path: string
  size: number
  name?: string
  type?: string
}

export interface MediaFacility {
  chooseImage(opts?: {
    count?: number
    sourceType?: Array<'album' | 'camera'>
    sizeType?: Array<'original' | 'compressed'>
  }): Promise<LocalFile[]>
  chooseVideo(opts?: {
    sourceType?: Array<'album' | 'camera'>
    maxDuration?: number
    compressed?: boolean
  }): Promise<LocalFile & { duration?: number; width?: number; height?: number }>
  compressImage(opts: { src: string; quality?: number; width?: number }): Promise<string>
  previewImage(opts: PreviewOptions): void
}

/** A menu offered on a long press in the image preview. */
export interface PreviewLongPressActions {
  itemList: string[]
  /** the tapped entry, and the position of the picture the preview showed when it was pressed */
  success: (result: { tapIndex: number; index: number }) => void
}

export interface PreviewOptions {
  urls: string[]
  /** the position, or the address, of the picture shown first */
  current?: number | string
  longPressActions?: PreviewLongPressActions
}

export interface UploadOptions {
  url: string
  /** single file under `name` */
  filePath?: string
  name?: string
  /** several files, each under its own field name */
  files?: Array<{ name: string; uri: string }>
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface TransferResponse {
  statusCode: number
  /** reply text as the server sent it */
  data: string
}

export interface TransferFacility {
  upload(opts: UploadOptions): Promise<TransferResponse>
  download(opts: {
    url: string
    timeout?: number
  }): Promise<{ statusCode: number; tempFilePath: string }>
  /** reads back a local path (picked, recorded or downloaded) */
  readFile(path: string): Promise<Blob>
  /** registers a blob and gives it a local path */
  saveTemp(blob: Blob, name?: string): string
}

export interface AlbumFacility {
  saveImage(filePath: string): Promise<void>
  saveVideo(filePath: string): Promise<void>
  /** asks for the album permission; false when refused */
  authorize(): Promise<boolean>
}

export interface ClipboardFacility {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface PhoneFacility {
  call(number: string): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// Drawing out of sight: a canvas whose drawing becomes a picture file

export interface CanvasTextStyle {
  /** font size in px */
  size: number
  color: string
}

export interface CanvasExportOptions {
  /** the region exported, the whole canvas by default */
  x?: number
  y?: number
  width?: number
  height?: number
  /** the picture's size in pixels, the region's own by default */
  destWidth?: number
  destHeight?: number
  /** 'png' by default */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for 'jpg' */
  quality?: number
}

/** A canvas nobody sees. Calls draw in the order they were made, each over what is there. */
export interface DrawingCanvas {
  readonly width: number
  readonly height: number
  /** draws the picture at a local path or an address; rejects, drawing nothing, when it cannot be read */
  drawImage(path: string, x: number, y: number, width?: number, height?: number): Promise<void>
  /** draws one line of text from (x, y) on its baseline */
  fillText(text: string, x: number, y: number, style: CanvasTextStyle): void
  /** once everything asked for is drawn: the drawing as a picture file, by its local path */
  toTempFile(opts?: CanvasExportOptions): Promise<string>
}

export interface CanvasFacility {
  create(width: number, height: number): Promise<DrawingCanvas>
}

// ---------------------------------------------------------------------------------------------
// Sharing, payment, messenger sign-in, push

export interface ShareWebOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'text' | 'image' | 'web' | 'video'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  /** the address of the video a 'video' share links to */
  mediaUrl?: string
}

export interface ShareFacility {
  /** the system share service into the messenger */
  shareToMessenger(opts: ShareWebOptions): Promise<void>
  /** the native share plugins: several pictures, or one video, at once */
  /** `scene` 'chat' hands the pictures' addresses to a chat, 'moments' the downloaded files */
  shareImages(opts: { images: string[]; text?: string; scene?: 'chat' | 'moments' }): Promise<void>
  shareVideo(opts: { video: string; text?: string }): Promise<void>
}

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentFacility {
  requestPayment(opts: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>
  /** opens the operator's messenger mini-program at a path */
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<void>
}

export type OAuthProvider = 'weixin' | 'qq' | 'apple'

export interface OAuthResult {
  access_token: string
  openid: string
  unionid?: string
}

export interface OAuthFacility {
  login(provider: OAuthProvider): Promise<OAuthResult>
  /** providers the device offers */
  providers(): Promise<OAuthProvider[]>
}

export interface PushFacility {
  /** resolves the client id, or '' when the push service gives none */
  getClientId(): Promise<string>
  localNotify(opts: {
    title: string
    content: string
    image?: string
    sound?: 'system' | 'none'
    vibrate?: boolean
    payload?: unknown
  }): void
  onClick(handler: (payload: unknown) => void): () => void
}

// ---------------------------------------------------------------------------------------------
// Audio

/** Each `on…` returns the function that removes that handler again. */
export interface Recorder {
  /** `duration`: the longest recording in ms, after which the recorder stops by itself */
  start(opts?: { format?: 'mp3' | 'aac' | 'wav'; duration?: number }): void
  stop(): void
  /** the microphone is open and recording has begun */
  onStart(handler: () => void): () => void
  onStop(handler: (result: { tempFilePath: string; duration: number }) => void): () => void
  onError(handler: (err: unknown) => void): () => void
}

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onEnded(handler: () => void): void
  onError(handler: (err: unknown) => void): void
}

export interface AudioFacility {
  recorder(): Recorder
  createPlayer(src?: string): AudioPlayer
  /** asks for the record permission; false when refused */
  requestRecordPermission(): Promise<boolean>
  /**
   * Asks for the record permission by its name on the device ("record" on iOS,
   * "android.permission.RECORD_AUDIO" on Android) and answers the device's code: null or 1
   * granted, 2 refused with no way to the settings, any other code refused with the app's page
   * in the system settings as the way out. Rejects when the device cannot record at all.
   */
  checkRecordPermission(name: string): Promise<number | null>
}

// ---------------------------------------------------------------------------------------------
// System, network, runtime, update

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  osName: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

export interface SystemFacility {
  info(): SystemInfo
  /** rpx to px on the current frame width */
  rpx2px(rpx: number): number
  /** rectangle of the first element matching the selector, or null */
  rect(selector: string): Rect | null
  hideKeyboard(): void
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkFacility {
  getType(): Promise<NetworkType>
  /** returns an unsubscribe function */
  onChange(handler: (s: { isConnected: boolean; networkType: NetworkType }) => void): () => void
}

export interface RuntimeFacility {
  /** running version name and code ("2.12.6", 336) */
  version(): { name: string; code: number }
  restart(): void
  /** closes the app; false where the page cannot close itself (a browser tab) */
  quit(): boolean
  lockPortrait(): Promise<void>
  closeSplash(): void
  /** Android's call that clears all of the app's data */
  clearAppData(): Promise<void>
  openAppSettings(): Promise<void>
  /** opens an outside link in the system browser */
  openUrl(url: string): Promise<void>
  onAppShow(handler: () => void): () => void
  onAppHide(handler: () => void): () => void
}

export interface UpdateRecord {
  versionCode: string | number
  versionName: string
  versionInfo: string
  updateType: string
  downloadUrl: string
}

export type UpdateCheck = (
  current: { versionCode: number; versionName: string },
  setupPage: boolean,
  callback: (record: UpdateRecord) => void,
) => void

export interface UpdateFacility {
  /** starts the update dialog: it reads the running version, runs the check and asks the user */
  start(check: UpdateCheck, opts?: { color?: string; icon?: string }): void
}

// ---------------------------------------------------------------------------------------------
// The whole layer

export interface Platform {
  navigator: NavigatorFacility
  events: EventsFacility
  subwindow: SubWindowFacility
  storage: StorageFacility
  feedback: FeedbackFacility
  media: MediaFacility
  transfer: TransferFacility
  album: AlbumFacility
  canvas: CanvasFacility
  clipboard: ClipboardFacility
  phone: PhoneFacility
  share: ShareFacility
  payment: PaymentFacility
  oauth: OAuthFacility
  push: PushFacility
  audio: AudioFacility
  system: SystemFacility
  network: NetworkFacility
  runtime: RuntimeFacility
  update: UpdateFacility
  im: import('./im/types').ImFacility
}

/** The message shown by web implementations of what only the phone can do. */
export const APP_ONLY_MESSAGE = '请在App中使用此功能'

export * from './im/types'
