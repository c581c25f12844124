// Runtime permissions the app asks for.
export type AppPermission = 'writeExternalStorage';
