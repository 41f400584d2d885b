/** The insurance-type chooser; completes when the sheet closes. */
export async function showInsuranceBottomsSheet(): Promise<void> {}
