import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppAd } from '@/ads/app-ad';
import { getExamCode } from '@/core/app-options';
import {
  initializeAppUseAndReminderDatetime,
  initializeWorkmanagerAndRegisterPeriodicTask,
} from '@/core/app-use';
import { createCoreContext } from '@/core/core-context';
import { setAsideNotice } from '@/core/results-transfer';
import { foldProgressWhenIdle } from '@/core/progress-fold';
import { ResultDB, VocabularyDB } from '@/data/app-database';
import { AppEncrypt } from '@/data/app-encrypt';
import { contentSettings } from '@/data/content-settings';
import { showOneButtonAlert } from './dialogs';
import { chooserComesFirst, openDatabasesEarly } from './first-start';
import { prepareShell } from './frame-loader';
import { MyApp } from './my-app';
import { ServicesProvider, type Services } from './services';
import { initializeAdNetwork } from '@/ads/ad-network-start';

/** Start-up, in its fixed order. Nothing here waits. */
export function main(): void {
  // 1. The toolkit binding is React's root, created below at step 8.
  // 2. The ad network starts in the background.
  void initializeAdNetwork().catch(() => undefined);
  // 3.-6. The services, once; screens reach them through the provider below.
  const core = createCoreContext({
    encrypt: new AppEncrypt(),
    vocabularyDB: VocabularyDB.instance,
    resultDB: ResultDB.instance,
    settings: contentSettings,
  });
  const appAd = new AppAd({
    options: core.options,
    getExamCode: () => getExamCode(core),
    vocabularyDB: core.vocabularyDB,
    encrypt: core.encrypt,
  });
  const services: Services = { core, appAd };
  // 7. Reminders: not waited for, and their failures never stop the app.
  void initializeAppUseAndReminderDatetime()
    .catch(() => undefined)
    .then(() => initializeWorkmanagerAndRegisterPeriodicTask())
    .catch(() => undefined);
  // The database worker was started by the page's first script. A new user's first screen,
  // the language chooser, needs no frame (that comes once it is shown).
  openDatabasesEarly(core);
  if (!chooserComesFirst()) void prepareShell().catch(() => undefined);
  // Answers not yet in the learning progress's running counts (a long history the first time)
  // are folded in slices once the first screen's work is done.
  foldProgressWhenIdle(core, 500);
  // A damaged results file found at any query is set aside; the learner hears of it once.
  core.resultDB.onSetAside((_path, report) => {
    const notice = setAsideNotice(report);
    showOneButtonAlert(notice.title, notice.message, notice.buttonText);
  });
  // 8. Run the app.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ServicesProvider services={services}>
        <MyApp />
      </ServicesProvider>
    </StrictMode>,
  );
}

main();
