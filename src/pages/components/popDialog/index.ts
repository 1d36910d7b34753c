// Pages register the dialog under any of these names; they are one component.
export { default as popDialog, default as TipDialog, default as tipDialog } from './popDialog.vue'
