import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppAd } from '@/ads/app-ad';
import { AppCore } from '@/core/app-core';
import { setAsideNotice } from '@/core/results-transfer';
import { ResultDB, VocabularyDB } from '@/data/app-database';
import { AppEncrypt } from '@/data/app-encrypt';
import { contentSettings } from '@/data/content-settings';
import { AppBasic } from './app-basic';
import { constants } from './constants';
import { chooserComesFirst, openDatabasesEarly } from './first-start';
import { prepareShell } from './frame-loader';
import { MyApp } from './my-app';
import { initializeAdNetwork } from '@/ads/ad-network-start';

/** Start-up, in its fixed order. Nothing here waits. */
export function main(): void {
  // 1. The toolkit binding is React's root, created below at step 8.
  // 2. The ad network starts in the background.
  void initializeAdNetwork().catch(() => undefined);
  // 3.-6. The six services.
  constants.appAd = new AppAd(() => constants);
  constants.appBasic = new AppBasic();
  constants.appEncrypt = new AppEncrypt();
  constants.appVocabularyDB = VocabularyDB.instance;
  constants.appResultDB = ResultDB.instance;
  constants.appCore = new AppCore({
    state: constants,
    vocabularyDB: constants.appVocabularyDB,
    resultDB: constants.appResultDB,
    encrypt: constants.appEncrypt,
    settings: contentSettings,
  });
  // 7. Reminders: not waited for, and their failures never stop the app.
  void constants.appCore
    .initializeAppUseAndReminderDatetime()
    .catch(() => undefined)
    .then(() => constants.appCore.initializeWorkmanagerAndRegisterPeriodicTask())
    .catch(() => undefined);
  // The database worker was started by the page's first script. A new user's first screen,
  // the language chooser, needs no frame (that comes once it is shown).
  openDatabasesEarly();
  if (!chooserComesFirst()) void prepareShell().catch(() => undefined);
  // A damaged results file found at any query is set aside; the learner hears of it once.
  constants.appResultDB.onSetAside((_path, report) => {
    const notice = setAsideNotice(report);
    constants.appBasic.showOneButtonAlert(notice.title, notice.message, notice.buttonText);
  });
  // 8. Run the app.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
