// The RSVP settings form model: values, rules, a status and hint per field, the path's server check, and
// the submit that sends the edited settings through the editor store.

import { useForm } from 'vee-validate'
import { computed, reactive, ref, type WritableComputedRef } from 'vue'
import type { RSVPEventDetails, RSVPGiftRegistry, RSVPLocation } from '../../core/models'
import { apiOf, useEditorStore } from '../../core/store/store'
import { FieldStatus, formHintsOf, initialFieldsStatus, type RSVPErrorBag, type RSVPFieldName } from './rsvpFieldStatus'
import { rsvpFormRules, type RSVPFormLimits } from './rsvpFormRules'
import { useRSVPDetailsFormValidation } from './useRSVPDetailsFormValidation'
import { useRSVPPathValidation } from './useRSVPPathValidation'

/** The form's values: the settings record with dates possibly still as the picker's date value. */
export type RSVPFormValues = Omit<RSVPEventDetails, 'deadlineDateTimeUTC' | 'id'> & { id?: number | string; deadlineDateTimeUTC: string | Date }

/**
 * Builds a new record on each call, so two forms never share one. Text and date values start as ''
 * and the two sections as null, which the readers further down turn into an empty list or empty
 * strings.
 */
export function initialRSVPFormValues(): RSVPFormValues {
  return {
    path: '',
    pageTitle: '',
    isLocationEnabled: false,
    location: null,
    isGiftRegistryEnabled: false,
    giftRegistry: null,
    isPasswordEnabled: false,
    password: '',
    isGuestMessageEnabled: false,
    guestMessageTitle: '',
    isReminderDateEnabled: false,
    reminderDate: '',
    isDeadLineEnabled: false,
    deadlineDateTimeUTC: '',
    isMaxCapacityEnabled: false,
    maxCapacity: '',
  }
}

export interface UseRSVPDeps {
  /**
   * Only an answer whose `data` is exactly true counts as free; null, undefined or a missing
   * `data` is treated as a name in use.
   */
  checkUrlName(name: string): Promise<{ data?: boolean } | null | undefined>
  /** sends the store's edited settings; reports its own failures */
  submit(): Promise<void>
  /**
   * A typed path equal to this one passes without asking the server, so keeping the saved name is
   * not reported as taken.
   */
  savedPath(): string | null | undefined
}

/**
 * An INFO status sent for one of these fields through validateSingleFieldHandler also empties its
 * value.
 */
const RESETTABLE = ['password', 'guestMessageTitle', 'maxCapacity', 'deadlineDateTimeUTC', 'reminderDate'] as const
/**
 * Touched marks are kept for entry indexes 0 to 2 only; the length of the list itself is not
 * limited by this number.
 */
const GIFT_ENTRY_SLOTS = 3

export function useRSVP(limits: RSVPFormLimits, depsOverride?: Partial<UseRSVPDeps>) {
  // The store is looked up unless both submit and savedPath are supplied. The default functions
  // read it when called, so savedPath gives the path stored at that moment.
  const store = depsOverride?.submit && depsOverride.savedPath ? null : useEditorStore()
  const deps: UseRSVPDeps = {
    checkUrlName: (name) => apiOf(store!).checkRSVPUrlName(name),
    submit: async () => {
      await store!.dispatch('handleBasicRSVPDetailsSubmit')
    },
    savedPath: () => store!.state.rsvpEventDetails?.path,
    ...depsOverride,
  }

  const form = useForm<RSVPFormValues>({
    validationSchema: rsvpFormRules(limits),
    initialValues: initialRSVPFormValues(),
    validateOnMount: false,
  })
  // registered fields are checked when their value changes; the sections' inner fields are shown once touched
  for (const name of ['pageTitle', ...RESETTABLE] as const) form.defineField(name, { validateOnModelUpdate: true })

  // Shared with useRSVPDetailsFormValidation, which writes into this same object. Change it in
  // place, as the splices below do; a replacement object would not be seen there.
  const formFieldsStatus = reactive(initialFieldsStatus())
  /** the path's messages come only from its own check */
  const pathMessages = ref<string[]>([])
  // Works on a copy, so the form's own bag stays unchanged. A schema message for `path` is
  // replaced by pathMessages, or dropped when that list is empty.
  const errorBag = computed<RSVPErrorBag>(() => {
    const bag: RSVPErrorBag = { ...(form.errorBag.value as RSVPErrorBag) }
    if (pathMessages.value.length) bag.path = [...pathMessages.value]
    else delete bag.path
    return bag
  })
  const formHints = computed(() => formHintsOf(formFieldsStatus, errorBag.value))
  // Reflects the schema rules alone: a name the server reports as in use lands in pathMessages and
  // does not turn this false.
  const isFormValid = computed(() => form.meta.value.valid)

  const touched = reactive<Record<string, boolean>>({})
  const giftKey = (i: number, part: 'name' | 'url') => `giftRegistry[${i}].${part}`

  function clearErrorsWhere(test: (key: string) => boolean) {
    for (const key of Object.keys(form.errorBag.value)) if (test(key)) form.setFieldError(key as never, undefined)
  }

  // Entry point for a status change of one field. For some fields INFO also resets data, while
  // updateFieldHints writes INFO straight into formFieldsStatus and so leaves the values alone.
  // Use this function only where that reset is wanted.
  function validateSingleFieldHandler(field: RSVPFieldName, status: FieldStatus, messages: string[] = []): void {
    // These two hold nested statuses, one per part or entry, which a single status value would
    // overwrite.
    if (field !== 'giftRegistry' && field !== 'location') formFieldsStatus[field] = status
    if (field === 'path') {
      // INFO matches neither branch and leaves the messages as they are; that is the status the
      // success hint's timer sends after five seconds.
      if (status === FieldStatus.SUCCESS) pathMessages.value = []
      else if (status === FieldStatus.ERROR) pathMessages.value = [...messages]
      return
    }
    if ((RESETTABLE as readonly string[]).includes(field) && status === FieldStatus.INFO) {
      form.resetField(field as never, { value: '' as never, errors: [] })
      return
    }
    // Empties statuses, keys and value together so that none outlives the others. The value is set
    // without validation, so messages of the removed entries have to be cleared explicitly.
    // giftKeys is declared further down, which works because this handler runs only after set-up
    // has finished.
    if (field === 'giftRegistry' && status === FieldStatus.INFO) {
      formFieldsStatus.giftRegistry.splice(0)
      giftKeys.splice(0)
      form.setFieldValue('giftRegistry', null, false)
      clearErrorsWhere((k) => k.includes('giftRegistry'))
      return
    }
    // Resets the two statuses only; the typed name and address stay in the form.
    if (field === 'location' && status === FieldStatus.INFO) {
      formFieldsStatus.location.name = FieldStatus.INFO
      formFieldsStatus.location.address = FieldStatus.INFO
    }
  }

  const { updateFieldHints } = useRSVPDetailsFormValidation(formFieldsStatus, errorBag)
  const path = valueRef<string>('path')
  // currentPath reads the value when the server's answer arrives, not when the check starts, which
  // is how an answer for an older text is recognised.
  const { pathIsValidating, validateRSVPPath, debouncedValidatePath, stopPathTimers } = useRSVPPathValidation(
    limits.maxInputLength,
    validateSingleFieldHandler,
    { checkUrlName: deps.checkUrlName, currentPath: () => path.value },
  )

  function valueRef<T>(name: string, validate = true): WritableComputedRef<T> {
    return computed({
      get: () => readPath(form.values, name) as T,
      set: (v: T) => form.setFieldValue(name as never, v as never, validate),
    })
  }

  // gift registry: entries with stable keys, status pairs added and removed with them
  let nextKey = 0
  // A plain array, not reactive: the computed list below runs again because the form's list
  // changes, so adjust the keys before setting the value.
  const giftKeys: number[] = []
  // Tops up missing keys and cuts surplus ones at the end. With keys [0, 1, 2], removing index 1
  // first splices them to [0, 2], so the last entry keeps key 2. Trimming alone would leave [0, 1]
  // and hand that entry its neighbour's key.
  const giftRegistry = computed(() => {
    const list = (form.values.giftRegistry ?? []) as RSVPGiftRegistry[]
    while (giftKeys.length < list.length) giftKeys.push(nextKey++)
    if (giftKeys.length > list.length) giftKeys.splice(list.length)
    return list.map((value, i) => ({ key: giftKeys[i], value }))
  })
  // Sets the value without validation, so adding an empty entry does not itself ask for messages
  // about its blank name and link.
  function addGiftRegistry() {
    const list = [...((form.values.giftRegistry ?? []) as RSVPGiftRegistry[]), { name: '', url: '' }]
    form.setFieldValue('giftRegistry', list, false)
    formFieldsStatus.giftRegistry.push({ name: FieldStatus.INFO, url: FieldStatus.INFO })
  }
  function removeGiftRegistry(index: number) {
    const list = [...((form.values.giftRegistry ?? []) as RSVPGiftRegistry[])]
    // Ignores an index outside the list; without this, splice(-1, 1) would remove the last entry.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return
    list.splice(index, 1)
    giftKeys.splice(index, 1)
    formFieldsStatus.giftRegistry.splice(index, 1)
    form.setFieldValue('giftRegistry', list)
  }
  // Copies each entry, so later changes do not reach the caller's objects, and drops the old keys
  // so that the new entries are not taken for the previous ones.
  function replaceGiftRegistry(list: RSVPGiftRegistry[] | null) {
    giftKeys.splice(0)
    form.setFieldValue('giftRegistry', list === null ? null : list.map((e) => ({ ...e })), false)
  }

  const locationField = (part: keyof RSVPLocation) =>
    computed({
      get: () => (form.values.location as RSVPLocation | null)?.[part] ?? '',
      set: (v: string) => {
        // A null location becomes a full record on the first write: typing the name 'Hall' gives {
        // name: 'Hall', address: '' }.
        const loc = (form.values.location as RSVPLocation | null) ?? { name: '', address: '' }
        form.setFieldValue('location', { ...loc, [part]: v })
      },
    })

  const isSubmitting = ref(false)

  // After a failed submit, marks the gift fields, and the location fields if that section is on,
  // as if visited, so problems in untouched inputs can be shown too.
  function markGiftAndLocationTouched() {
    const count = ((form.values.giftRegistry ?? []) as unknown[]).length
    for (let i = 0; i < count && i < GIFT_ENTRY_SLOTS; i++) {
      touched[giftKey(i, 'name')] = true
      touched[giftKey(i, 'url')] = true
    }
    if (form.values.isLocationEnabled) {
      touched['location.name'] = true
      touched['location.address'] = true
    }
  }

  // Runs the schema rules first and stops there on failure, without asking the server. Then the
  // path gets its own check, and only a null message leads to the submit.
  async function onSubmit(): Promise<void> {
    const { valid } = await form.validate()
    if (!valid) {
      isSubmitting.value = false
      markGiftAndLocationTouched()
      updateFieldHints()
      return
    }
    isSubmitting.value = true
    try {
      const message = await validateRSVPPath(path.value, deps.savedPath())
      if (message === null) {
        // The passed check has just set SUCCESS; this takes the path back to INFO at once instead
        // of waiting for the hint timer.
        validateSingleFieldHandler('path', FieldStatus.INFO)
        await deps.submit()
      }
    } finally {
      // Runs after a path message, a completed submit and a rejected one alike, so the flag cannot
      // stay on. A rejection still reaches the caller.
      isSubmitting.value = false
    }
  }

  const giftMeta = (index: number, part: 'name' | 'url') => (index >= 0 && index < GIFT_ENTRY_SLOTS ? { touched: !!touched[giftKey(index, part)] } : undefined)

  return {
    isSubmitting,
    formFieldsStatus,
    formHints,
    validateSingleFieldHandler,
    updateFieldHints,
    errorBag,
    isFormValid,
    formValues: form.values,
    // Asks for no validation, so filling in loaded settings does not count as user input to be
    // checked.
    setValues: (values: Partial<RSVPFormValues>) => form.setValues(values as never, false),
    setFieldValue: (name: string, value: unknown, validate = true) => form.setFieldValue(name as never, value as never, validate),
    validate: () => form.validate(),
    path,
    pageTitle: valueRef<string>('pageTitle'),
    password: valueRef<string>('password'),
    guestMessageTitle: valueRef<string>('guestMessageTitle'),
    maxCapacity: valueRef<string>('maxCapacity'),
    deadlineDateTimeUTC: valueRef<string | Date>('deadlineDateTimeUTC'),
    reminderDate: valueRef<string>('reminderDate'),
    isPasswordEnabled: valueRef<boolean>('isPasswordEnabled'),
    isGiftRegistryEnabled: valueRef<boolean>('isGiftRegistryEnabled'),
    isLocationEnabled: valueRef<boolean>('isLocationEnabled'),
    isGuestMessageEnabled: valueRef<boolean>('isGuestMessageEnabled'),
    isReminderDateEnabled: valueRef<boolean>('isReminderDateEnabled'),
    isDeadLineEnabled: valueRef<boolean>('isDeadLineEnabled'),
    isMaxCapacityEnabled: valueRef<boolean>('isMaxCapacityEnabled'),
    locationName: locationField('name'),
    locationAddress: locationField('address'),
    giftRegistry,
    addGiftRegistry,
    removeGiftRegistry,
    replaceGiftRegistry,
    onSubmit,
    pathIsValidating,
    validateRSVPPath,
    debouncedValidatePath,
    stopPathTimers,
    locationNameMeta: computed(() => ({ touched: !!touched['location.name'] })),
    locationAddressMeta: computed(() => ({ touched: !!touched['location.address'] })),
    setLocationNameTouched: (v: boolean) => void (touched['location.name'] = v),
    setLocationAddressTouched: (v: boolean) => void (touched['location.address'] = v),
    getGiftRegistryFieldMeta: giftMeta,
    getGiftRegistryFieldSetTouched: (index: number, part: 'name' | 'url', v: boolean) => {
      if (index >= 0 && index < GIFT_ENTRY_SLOTS) touched[giftKey(index, part)] = v
    },
  }
}

export type RSVPFormModel = ReturnType<typeof useRSVP>

/**
 * Looks up one top-level key. A dotted name such as 'location.name' is not walked, hence the
 * separate locationField.
 */
function readPath(values: unknown, name: string): unknown {
  return (values as Record<string, unknown>)[name]
}
