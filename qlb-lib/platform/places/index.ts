export { placesAutocomplete, setPlacesAutocomplete, noPlacesAutocomplete, type PlacesAutocompletePort, type AttachedPlacesAutocomplete } from './placesPort'
export { LocalPlacesAutocomplete } from './LocalPlacesAutocomplete'
