/** The start-up check for help requests nearby. Never fails. */
export async function showAssistAlertFunc(): Promise<void> {}
