/**
 * On iOS the push SDK asks the member for notifications itself when it registers the device for
 * remote notices (`initPush`), so there is nothing to ask here.
 */
export async function askNotificationPermission(): Promise<void> {}
