/** The delete-account dialog of the profile page. */
export async function showDeleteAccountAlert(): Promise<void> {}
