/** Device keys removed by clearUserDetails. */
export const USER_DEVICE_KEYS = [
  'auth_token', 'email', 'baseURL', /* credential */ 'userType', 'CURRENT_USER_ROLE', 'User', 'currentDirID',
  'database-details-path', 'databaseEmergency', 'databaseEmergencyId', 'usercanEditMulitcastDatabase',
] as const;

/** Stored rights cleared at sign-out, in order ("modelStartLevelId" is listed twice on purpose). */
export const SIGN_OUT_RIGHTS = [
  'databaseButton', 'bookingButton', 'everyWhereButton', 'modelStartLevelId', 'bookingDaysNumber',
  'bookingCanViewRoomDetails', 'bookingSolutionType', 'booking15mn', 'usercanEditMulitcastDatabase',
  'databaseEmergencyId', 'databaseEmergency', 'emergencyMessageCanUse', 'modelStartLevelId', 'modelStartLevelId2',
  'databaseUserType', 'sessionItems', 'currentSelectedLevelDir', 'lastSearchedDir', 'searchParams', 'param',
  'image-info-path', 'preview-path', 'masterDBdatabaseID', 'currentIdstr', 'history', 'databaseItemDirectory',
  'databaseStartLevelId', 'currentDatabaseLevel', 'lastDatabaseLevel', 'databaseRouteName',
  'attachedDatabaseLevelsNames', 'masterDBParentId', 'previousURL', 'attachedModelLevelsIds',
  'attachedModelLevelsNames', 'lastVisitedMediaDir', 'mediaLibraryReadOnly', 'mediaLibraryCanUse',
  'mediaLibraryButton', 'isMediatype', 'name', 'attachedDatabaseLevelsIds', 'guid', 'specialType', 'rootUserEmail',
] as const;

/** Where the sign-in credential is kept in the protected store. */
export const CREDENTIAL_NAME = 'password';
