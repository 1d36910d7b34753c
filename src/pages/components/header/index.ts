// Pages register the title bar under either name; they are one component.
export { default as customizeHeader, default as headers } from './customizeHeader.vue'
