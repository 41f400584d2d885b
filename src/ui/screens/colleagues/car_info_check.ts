// The car-information dialog of the profile area, loaded when a row needs it.

/** Shows the dialog that asks the driver to fill in the car information, while the asking page is there. */
export async function openCarInfoAlert(present: () => boolean): Promise<void> {
  const { showCarInfoAlert } = await import('@/ui/alerts/car_info_alert');
  if (present()) showCarInfoAlert();
}
