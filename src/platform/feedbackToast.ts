// Vant's toast with its styles, for ./feedback; it comes in with the home tab's files.
import { allowMultipleToast, showToast } from 'vant'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './style/toast.css'

// The message and the loading indicator are two toasts on screen at once.
allowMultipleToast(true)

export { showToast }
