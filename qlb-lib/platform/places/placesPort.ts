// Address suggestions for a text input (the RSVP location's address). The editor only learns the text of
// the address the user picked; without a places service the input stays a plain text field.

export interface AttachedPlacesAutocomplete {
  /** Removes the suggestions from the input. */
  detach(): void
}

export interface PlacesAutocompletePort {
  /** Offers suggestions under the input; null when no places service is available. */
  attach(input: HTMLInputElement, options: { onPlaceChosen(address: string): void }): AttachedPlacesAutocomplete | null
}

/** No places service: every input stays plain. */
export const noPlacesAutocomplete: PlacesAutocompletePort = { attach: () => null }

let current: PlacesAutocompletePort = noPlacesAutocomplete

/** The places service in use; read it at call time. */
export function placesAutocomplete(): PlacesAutocompletePort {
  return current
}

export function setPlacesAutocomplete(port: PlacesAutocompletePort | null): void {
  current = port ?? noPlacesAutocomplete
}
