// The chooser is loaded when the insurance tile is first tapped: nothing of it is needed at start.

/** The insurance-type chooser; completes when the sheet closes, by whatever means. */
export async function showInsuranceBottomsSheet(): Promise<void> {
  const { openInsuranceChooser } = await import('./insurance_chooser');
  await openInsuranceChooser();
}
