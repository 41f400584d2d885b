// The car-information dialog of the profile area, loaded when a row needs it.

/** Shows the dialog that asks the driver to fill in the car information. */
export async function openCarInfoAlert(): Promise<void> {
  // The profile area's dialog takes this place.
}
