// Turns the validation messages into field statuses.

import { unref, type Ref } from 'vue'
import { FieldStatus, SIMPLE_STATUS_FIELDS, type RSVPErrorBag, type RSVPFormFieldsStatus } from './rsvpFieldStatus'

const hasMessage = (bag: RSVPErrorBag, key: string) => (bag[key]?.length ?? 0) > 0

/**
 * Nothing is watched here: statuses change only when the returned function is called, and it reads
 * the bag's current content each time.
 */
export function useRSVPDetailsFormValidation(formFieldsStatus: RSVPFormFieldsStatus, errorBag: Ref<RSVPErrorBag> | RSVPErrorBag) {
  function updateFieldHints(): void {
    const bag = unref(errorBag)
    const status = formFieldsStatus as unknown as Record<string, FieldStatus>
    for (const key of Object.keys(bag)) {
      // Nested messages are skipped here and matched by their exact keys below.
      if (!hasMessage(bag, key) || key.includes('giftRegistry') || key.includes('location')) continue
      if (key in status) status[key] = FieldStatus.ERROR
    }
    // the path keeps the status its own check gave it
    for (const key of SIMPLE_STATUS_FIELDS) {
      // Clears an ERROR left from an earlier run once the field's message is gone.
      if (key !== 'path' && !hasMessage(bag, key)) formFieldsStatus[key] = FieldStatus.INFO
    }
    formFieldsStatus.location.name = hasMessage(bag, 'location.name') ? FieldStatus.ERROR : FieldStatus.INFO
    formFieldsStatus.location.address = hasMessage(bag, 'location.address') ? FieldStatus.ERROR : FieldStatus.INFO
    // Pairs and messages are matched by index, so pair 1 takes its status from
    // `giftRegistry[1].name` and `giftRegistry[1].url`. Removing an entry must therefore remove
    // its pair as well.
    formFieldsStatus.giftRegistry.forEach((pair, i) => {
      pair.name = hasMessage(bag, `giftRegistry[${i}].name`) ? FieldStatus.ERROR : FieldStatus.INFO
      pair.url = hasMessage(bag, `giftRegistry[${i}].url`) ? FieldStatus.ERROR : FieldStatus.INFO
    })
  }
  return { updateFieldHints }
}
