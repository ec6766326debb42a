// What the start page runs once its logo shows: fetched apart from the app's first code.
export { initFirebaseApp } from '@/platform/firebase/firebase_app';
export { Store } from '@/platform/store';
export { registerStoredRecordAdapters } from '@/common/models/stored_records';
export { BoxNames } from '@/common/values/box_names';
export { guestPagesRoute, openGuestPages, storedGuestAnswers, storedProfile } from '@/common/utils/stored_session';
export { AppTranslation } from '@/generated/translations';
