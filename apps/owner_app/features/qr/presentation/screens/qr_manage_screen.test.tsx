/*
 * Renders the QR page in a provider container with a fixture store and a fake repository, then
 * checks what the owner sees and what a tap does. Loads and prints stay pending until the test
 * releases them, which lets the loading and busy states be observed between steps. The usual order
 * is to open the page, release the load and only then press something. Toasts and navigation moves
 * are collected in values shared by the tests and compared as whole lists, so an extra one fails
 * too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException, EnvConfig } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { qrRepositoryProvider } from '../../../../providers/qr_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { QrCode } from '../../domain/entities/qr_code';
import type { QrRepository } from '../../domain/repositories/qr_repository';
import { QrManageScreen } from './qr_manage_screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The poster's print waits until the test lets it end, so the busy cards can be seen.
const mockPrint = { release: (_error?: Error) => undefined as void };
// Jest hoists this call above the imports, and its factory may use the file's own variables only
// if their names begin with mock. mockPrint is read when printPdf runs, by which time it has been
// initialised.
jest.mock('../utils/qr_poster_platform', () => ({
  loadQrPosterPlatform: async () => ({
    composePng: async () => new Uint8Array([1]),
    buildPdf: async () => new Uint8Array([2]),
    writeTempFile: async (name: string) => ({ uri: `file:///${name}`, name }),
    saveImageToAlbum: async () => undefined,
    shareFile: async () => undefined,
    printPdf: () =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so release is live as soon as printPdf has been
        // called; before that it does nothing. With an error it fails the print, without one it
        // ends it.
        mockPrint.release = (error) => (error ? reject(error) : resolve());
      }),
  }),
}));
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const router = fakeAppNavigationPerTest('/qr');
const toasts: string[] = [];
let unsubscribe = () => undefined as void;

beforeAll(() => {
  Responsive.init({ width: 390, height: 844 });
  // The short link's prefix is read from this config while rendering, so it has to be set before
  // the first test opens the page.
  EnvConfig.initialize({ ENV: 'prod' }, { platform: 'android', osVersionText: 'x' });
});
afterAll(() => EnvConfig.resetForTesting());
beforeEach(() => {
  toasts.length = 0;
  unsubscribe = OwnerToast.subscribe(
    (toast) => void toasts.push(`${toast.type}: ${toast.message}`),
  );
});
afterEach(() => {
  unsubscribe();
});

/** A repository answering each load with the next of `answers`; a load waits until released. */
function repositoryOf(...answers: (QrCode[] | Error)[]) {
  const releases: (() => void)[] = [];
  const repository: QrRepository = {
    getQrCodes: jest.fn(
      () =>
        new Promise<QrCode[]>((resolve, reject) => {
          // The answer is taken when the load starts, not when it is released, so answers follow
          // the order of calls. A load beyond the list gets no codes.
          const answer = answers.shift() ?? [];
          releases.push(() => (answer instanceof Error ? reject(answer) : resolve(answer)));
        }),
    ),
  };
  // Lets the oldest pending load finish. The async act also waits for the state changes that
  // follow, so a test can query the new view right away.
  const releaseNext = () => act(async () => releases.shift()?.());
  return { repository, releaseNext };
}

function open(repository: QrRepository, store: OwnerStore | null = ownerStoreFixture()) {
  const container = new ProviderContainer({
    overrides: [
      qrRepositoryProvider.overrideWithValue(repository),
      myStoreProvider.overrideWithValue(store),
    ],
  });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <QrManageScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const CODE = new QrCode({
  id: 'qr_1',
  shortId: 'Tk7mQ2',
  targetUrl: 'https://tolv.kr/stores/str_1/visit',
  qrImageUrl: 'https://api.tolv.kr/static/qr.png',
});

describe('QrManageScreen', () => {
  it('loads the store’s codes and shows only the first, with its short link', async () => {
    const second = new QrCode({ id: 'qr_2', shortId: 'Zz9' });
    const { repository, releaseNext } = repositoryOf([CODE, second]);
    open(repository, ownerStoreFixture({ id: 'str_1', name: '  톨브 커피 성수점 ' }));
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    await releaseNext();
    expect(repository.getQrCodes).toHaveBeenCalledWith('str_1');
    expect(screen.getByTestId('qr-screen-store-name-text')).toHaveTextContent('톨브 커피 성수점', {
      exact: true,
    });
    expect(screen.getByTestId('qr-link-text')).toHaveTextContent('tolv.kr/q/Tk7mQ2');
    expect(screen.queryByText('tolv.kr/q/Zz9')).toBeNull();
    expect(screen.getByTestId('qr-backend-image')).toBeTruthy();
    expect(screen.getByTestId('qr-backend-image-picture').props.transition).toEqual({
      duration: 120,
    });
  });

  it('shows the print in progress on its card, holds both cards, and frees them on failure', async () => {
    const { repository, releaseNext } = repositoryOf([CODE]);
    open(repository);
    await releaseNext();
    const card = (name: string) => screen.getByTestId(`qr-action-${name}`);
    await act(async () => fireEvent.press(card('print')));
    expect(screen.getByTestId('qr-action-print-busy')).toBeTruthy();
    expect(screen.queryByTestId('qr-action-save-busy')).toBeNull();
    // disabled says a card takes no tap, busy that its own flow is the one running: during a print
    // both cards are disabled and only the print card is busy.
    expect([card('print'), card('save')].map((c) => c.props.accessibilityState)).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: false },
    ]);
    // A tap on the other card while it runs opens nothing.
    await act(async () => fireEvent.press(card('save')));
    expect(screen.queryByTestId('qr-save-format-sheet')).toBeNull();

    // The rejection goes back through the print flow, which logs it and shows its own message, so
    // the raw error text must not appear among the toasts.
    await act(async () => mockPrint.release(new Error('no printer')));
    expect(toasts).toEqual(['error: 인쇄 다이얼로그 호출에 실패했습니다']);
    expect(screen.queryByTestId('qr-action-print-busy')).toBeNull();
    expect(card('save').props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('shows a failed load with its message, and a retry loads again', async () => {
    const { repository, releaseNext } = repositoryOf(
      new AppException('NETWORK_ERROR', '네트워크 연결을 확인해 주세요.'),
      [CODE],
    );
    open(repository);
    await releaseNext();
    expect(screen.getByText('네트워크 연결을 확인해 주세요.')).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    await releaseNext();
    expect(screen.getByTestId('qr-link-text')).toHaveTextContent('tolv.kr/q/Tk7mQ2');
  });

  it.each<[string, QrCode, string[], string | null]>([
    ['copies the short link', CODE, ['success: QR URL이 복사되었습니다'], 'tolv.kr/q/Tk7mQ2'],
    [
      'has nothing to copy for a blank code',
      new QrCode({ id: 'q', targetUrl: ' ', qrData: '' }),
      ['error: 복사할 QR URL이 없습니다'],
      null,
    ],
  ])('a tap on the link box %s', async (_name, code, expected, copied) => {
    // The mock is shared by the rows and keeps its calls, so without this the blank code's row
    // would see the copy made in the row before.
    Clipboard.setStringAsync.mockClear();
    const { repository, releaseNext } = repositoryOf([code]);
    open(repository);
    await releaseNext();
    await act(async () => fireEvent.press(screen.getByTestId('qr-link-box')));
    expect(toasts).toEqual(expected);
    // Null means the clipboard must not be touched; otherwise exactly one call with one argument
    // is expected, the short link in the first row.
    expect(Clipboard.setStringAsync.mock.calls).toEqual(copied === null ? [] : [[copied]]);
  });

  it('tells the owner when the store has no code yet', async () => {
    const { repository, releaseNext } = repositoryOf([]);
    open(repository);
    await releaseNext();
    expect(screen.getByText('QR 코드가 아직 없습니다')).toBeTruthy();
    expect(screen.getByText('승인 후 QR 코드가 자동 생성됩니다')).toBeTruthy();
  });

  it('without a store shows only the notice, without bar or navigation', () => {
    // The repository has no answers because no load starts: without a store the part of the screen
    // that loads is not mounted.
    open(repositoryOf().repository, null);
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByTestId('qr-bottom-nav-background')).toBeNull();
    expect(screen.queryByTestId('qr-back-button')).toBeNull();
  });

  it('goes to the dashboard when there is nothing to go back to, and to a tab from the bar', async () => {
    const { repository, releaseNext } = repositoryOf([CODE]);
    open(repository);
    await releaseNext();
    fireEvent.press(screen.getByTestId('qr-back-button'));
    fireEvent.press(screen.getByTestId('owner-bottom-nav-item-이벤트/쿠폰'));
    expect(router.moves).toEqual(['go /dashboard', 'go /promos']);
  });
});
