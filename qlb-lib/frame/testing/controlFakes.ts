// Plain stand-ins of the frame's modal and controls for other folders' component tests: a test mocks the
// frame's module with one of these (`vi.mock('…/frame/modal/Modal.ce.vue', () => fakeModalModule())`), so
// the dialog under test draws its own content and nothing of the real surface.
import { defineComponent, h } from 'vue'

/** The modal's slot while it is active; nothing while it is closed. */
export const FakeModal = defineComponent({
  props: { isActive: Boolean },
  setup: (p, { slots }) => () => (p.isActive ? h('div', { class: 'modal' }, slots.default?.()) : null),
})

/** A labelled checkbox bound through `v-model`. */
export const FakeCheckbox = defineComponent({
  props: { modelValue: Boolean, labelText: String },
  emits: ['update:modelValue'],
  setup: (p, { emit }) => () =>
    h('label', [h('input', { type: 'checkbox', checked: p.modelValue, onChange: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).checked) }), p.labelText]),
})

/** A colour dot that shows its colour in `data-color`. */
export const FakeColorBtn = defineComponent({ props: { color: String }, setup: (p) => () => h('span', { class: 'dot', 'data-color': p.color }) })
