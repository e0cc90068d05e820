// Placeholder: the use reminders land with their own work.
export async function initializeAppUseAndReminderDatetime(): Promise<void> {}
export async function initializeWorkmanagerAndRegisterPeriodicTask(): Promise<void> {}
export async function updateLastAppUseTime(): Promise<void> {}
export async function showAppUseReminderNotification(): Promise<void> {}
/** Asks once, after a user gesture, for permission to post reminders (browsers require it). */
export async function requestReminderPermission(): Promise<void> {}
