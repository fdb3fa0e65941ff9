/** Vant's toast with its styles: fetched as the app starts, beside its first screen. */
import 'vant/es/toast/style'

export { Toast } from 'vant'
