// The editor's placement and colours of toasts, laid over the toast control's own styles: clear of the
// editor's bars, in the editor's font, light toasts in the brand green with a round close button.

import { TOAST_CLASS, TOAST_CLOSE_CLASS, TOAST_CONTAINER_CLASS } from '../core/store/toast'

export const TOAST_BASE_STYLES_ID = 'qlb-toast-base-styles'
export const TOAST_CUSTOM_STYLES_ID = 'qlb-toast-custom-styles'

export const ToastCustomStyles = `
.${TOAST_CONTAINER_CLASS}--top-right{top:65px;right:16px}
.${TOAST_CONTAINER_CLASS}--bottom-left{bottom:84px;left:49px}
.${TOAST_CLASS}{font-family:"GeneralSans","Open Sans",sans-serif}
.${TOAST_CLASS}--info,.${TOAST_CLASS}--success{background:#1bc47d;color:#fff}
.${TOAST_CLASS} .${TOAST_CLOSE_CLASS}{top:8px;right:8px;border-radius:50%}
@media (max-width:480px){
.${TOAST_CONTAINER_CLASS}--top-right{top:58px}
.${TOAST_CONTAINER_CLASS}--bottom-center{bottom:80px;left:50%;transform:translateX(-50%)}
}
`
