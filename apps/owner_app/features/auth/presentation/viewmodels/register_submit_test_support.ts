// Fakes of what the sign-up's submission talks to, for the view model's tests.
import { systemTimer } from '@tolv/core';

import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { StoreState } from '../../../store/presentation/viewmodels/store_state';
import type { RegisterStateChanges } from './register_state';
import type { RegisterSubmitDependencies } from './register_submission';
import { RegisterViewModel } from './register_view_model';

/** Lets a test put the form in a state only other steps reach. */
export class SeededRegisterViewModel extends RegisterViewModel {
  /**
   * Merges by `copyWith` and skips the input handlers, so no formatter, check or error reset runs
   * on the seeded values.
   */
  seed(changes: RegisterStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

/**
 * `FILLED_FORM` takes both its path and its file from this object, so the two fields name the same
 * document.
 */
export const CERTIFICATE: PickedFile = {
  uri: 'blob:http://localhost/cert',
  name: '사업자등록증.pdf',
  mimeType: 'application/pdf',
};

/** A form that passes every check, joined without an agent. */
export const FILLED_FORM: RegisterStateChanges = {
  email: 'sajang.new@tolv.kr',
  password: 'Tolv#2580x',
  passwordConfirm: 'Tolv#2580x',
  name: '김톨베',
  phone: '010-1234-5678',
  storeName: '카페 톨베',
  selectedCategory: 'CAFE',
  address: '서울 강남구 테헤란로 123 (톨베인타워)',
  zonecode: '06236',
  bizNumber: '220-88-12345',
  bizRegFilePath: CERTIFICATE.uri,
  bizRegFile: CERTIFICATE,
  agreeTerms: true,
  agreeLocation: true,
  agreeThirdParty: true,
  viaGa: false,
};

type Outcome = 'ok' | 'fail';

/**
 * Auth, store, media and preferences with scripted outcomes; `log` records every call and every
 * toast in order.
 */
export function fakeSubmission() {
  // One array for all the fakes, so a test can assert the order across them, such as `register`
  // before `login`.
  const log: string[] = [];
  const auth = {
    state: { errorCode: null as string | null, error: null as string | null },
    registerOutcome: { ok: true, errorCode: null as string | null, error: null as string | null },
    loginOutcome: 'ok' as Outcome,
    register: jest.fn(async (_request: unknown): Promise<boolean> => {
      log.push('register');
      // Read at the call, so a test may script it after the form is built. A refusal puts its code
      // and text in `auth.state` before `false` comes back; a success clears both.
      const { ok, errorCode, error } = auth.registerOutcome;
      auth.state = { errorCode: ok ? null : errorCode, error: ok ? null : error };
      return ok;
    }),
    login: jest.fn(async (_email: string, _password: string): Promise<boolean> => {
      // Leaves `auth.state` alone, so a failed login gives `false` with no error text of its own.
      log.push('login');
      return auth.loginOutcome === 'ok';
    }),
  };
  const store = {
    state: StoreState.initial,
    answer: 'store' as 'store' | 'none' | 'fail',
    loadMyStore: jest.fn(async () => {
      // Never rejects: 'none' and 'fail' both leave an initialized state given no `myStore`, and
      // only `loadFailed` tells them apart.
      log.push('loadMyStore');
      store.state =
        store.answer === 'store'
          ? new StoreState({ myStore: { id: 'str_new' } as never, isInitialized: true })
          : new StoreState({ isInitialized: true, loadFailed: store.answer === 'fail' });
    }),
  };
  const media = {
    outcome: 'ok' as Outcome,
    uploadMedia: jest.fn(async (storeId: string, _file: unknown, purpose: string) => {
      // Logged before the outcome is looked at, so a refused upload still has its entry.
      log.push(`upload ${storeId} ${purpose}`);
      if (media.outcome === 'fail') throw new Error('upload refused');
      return {};
    }),
  };
  const preferences = {
    outcome: 'ok' as Outcome,
    updatePreferences: jest.fn(async (update: unknown) => {
      // The update is logged as JSON text, so an expected entry has to match its key order too.
      log.push(`preferences ${JSON.stringify(update)}`);
      if (preferences.outcome === 'fail') throw new Error('offline');
      return {} as never;
    }),
  };
  const hold = {
    hold: jest.fn(() => void log.push('hold')),
    release: jest.fn(() => void log.push('release')),
  };
  // Kept out of `log`: a test checks the closing through this mock's own calls.
  const keepAliveClose = jest.fn();
  const deps: RegisterSubmitDependencies = {
    auth: () => auth as never,
    store: () => store as never,
    media: () => media as never,
    preferences: () => preferences as never,
    hold: () => hold,
    keepAlive: () => ({ close: keepAliveClose }),
    probe: jest.fn(async () => ({ size: 9, head: new TextEncoder().encode('%PDF-1.4') })),
    toast: {
      success: (message: string) => void log.push(`success ${message}`),
      error: (message: string) => void log.push(`error ${message}`),
    },
  };
  return { deps, log, auth, store, media, preferences, hold, keepAliveClose };
}

/**
 * The bare mocks answer undefined, which the form takes for a page left without a choice. An
 * e-mail lookup that gets undefined ends in the 'error' status, so fill the e-mail with `seed`
 * rather than by typing.
 */
export function registerFormWith(submission: RegisterSubmitDependencies) {
  return new SeededRegisterViewModel({
    authDataSource: () => ({ checkEmail: jest.fn() }),
    timer: systemTimer,
    pages: {
      chooseCategory: jest.fn(),
      searchAddress: jest.fn(),
      pickBusinessCertificate: jest.fn(),
      showTerms: jest.fn(),
    },
    salesAgents: () => ({ checkPendingConsent: jest.fn(), searchGaManagers: jest.fn() }),
    openGaManagerSearch: jest.fn(),
    submission,
  });
}
