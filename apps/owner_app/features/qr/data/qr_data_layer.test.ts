/*
 * Follows the store's QR codes from the HTTP answer to the page's state. The parsing and
 * repository cases run the real data source, model and mapper over a client with a prepared
 * answer, so they show which odd answers are tolerated and which fail the load. The entity cases
 * check the values derived for display. The view model cases replace the repository with a queue
 * of results to check what stays on screen during a reload, after a failure and after closing.
 */
import { AppException, EnvConfig } from '@tolv/core';

import { testClient } from '../../../../../packages/api_client/testing/test_client';
import { QrCode, type QrCodeFields } from '../domain/entities/qr_code';
import type { QrRepository } from '../domain/repositories/qr_repository';
import { QR_LOAD_FAILED_MESSAGE, QrViewModel } from '../presentation/viewmodels/qr_view_model';
import { QrRemoteDataSource } from './datasources/qr_remote_data_source';
import { QrMapper } from './mappers/qr_mapper';
import { QrCodeModel } from './models/qr_code_model';
import { QrRepositoryImpl } from './repositories/qr_repository_impl';

// The configuration is global and has to be set before the short-id cases, whose expected texts
// begin with the prefix given here.
beforeAll(() => {
  EnvConfig.initialize(
    { ENV: 'prod', QR_LANDING_PREFIX: 'go.tolv.kr' },
    {
      platform: 'web',
      osVersionText: '',
    },
  );
});
afterAll(() => EnvConfig.resetForTesting());

/**
 * Only the HTTP layer is replaced: every request gets the same body and status. The requests list
 * lets a case check what was asked.
 */
function repositoryAnswering(body: unknown, status = 200) {
  const { client, requests } = testClient(() => ({ status, body }));
  const repository = new QrRepositoryImpl(new QrRemoteDataSource(client), new QrMapper());
  return { repository, requests };
}

describe('QrCodeModel.fromJson', () => {
  // Three situations in one object: qrType is null and gives way to qr_type, shortId has a value
  // and beats short_id, and the remaining keys exist in snake_case only.
  it('reads camelCase first, snake_case only when the first is absent or null', () => {
    const model = QrCodeModel.fromJson({
      id: 'qr1',
      store_id: 'str_1',
      qrType: null,
      qr_type: 'STORE_MAIN',
      shortId: 'Ab1',
      short_id: 'ignored',
      qr_data: 'data',
      target_url: 'https://t',
      qr_image_url: 'https://i',
      label: '메인',
      scan_count: 7,
      is_active: false,
      created_at: '2026-01-01T00:00:00Z',
    });
    expect(model).toMatchObject({
      storeId: 'str_1',
      qrType: 'STORE_MAIN',
      shortId: 'Ab1',
      qrData: 'data',
      targetUrl: 'https://t',
      qrImageUrl: 'https://i',
      label: '메인',
      scanCount: 7,
      isActive: false,
      createdAt: '2026-01-01T00:00:00Z',
    });
  });

  // Only the id is required. A code with no isActive counts as active, not inactive.
  it('falls back to the defaults for what is missing', () => {
    expect(QrCodeModel.fromJson({ id: 'qr1' })).toMatchObject({
      storeId: '',
      qrType: '',
      shortId: null,
      qrData: '',
      targetUrl: null,
      qrImageUrl: null,
      label: '',
      scanCount: 0,
      isActive: true,
      createdAt: '',
    });
  });

  // Fractions are cut toward zero, so -3.7 gives -3 where rounding down would give -4. A text must
  // be a whole number throughout: '4x' gives 0, not 4, and '1.5' gives 0, not 1.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['42', 42],
    ['4x', 0],
    ['1.5', 0],
    [true, 0],
  ])('reads the scan count %j as %j', (scanCount, expected) => {
    expect(QrCodeModel.fromJson({ id: 'q', scanCount }).scanCount).toBe(expected);
  });

  // Unlike the scan count, these fields are never converted: the text 'true' is no flag, and the
  // number 1 is no id.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { qrData: 'x' }],
    ['a number in qrData', { id: 'q', qrData: 3 }],
    ['a text in isActive', { id: 'q', isActive: 'true' }],
    ['a number id', { id: 1 }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => QrCodeModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('QrCode derived values', () => {
  const code = (fields: Partial<QrCodeFields>) => new QrCode({ id: 'q', ...fields });

  it.each<[string, Partial<QrCodeFields>, string]>([
    [
      'the target address, blanks removed',
      { targetUrl: '  https://t/a  ', qrData: 'd' },
      'https://t/a',
    ],
    ['the QR data when the target is blank', { targetUrl: '   ', qrData: ' d ' }, 'd'],
    ['the QR data when there is no target', { qrData: 'd' }, 'd'],
    ['nothing when both are blank', { targetUrl: ' ', qrData: '  ' }, ''],
  ])('qrDisplayData is %s', (_name, fields, expected) => {
    expect(code(fields).qrDisplayData).toBe(expected);
    // Despite its name, the flag follows qrDisplayData, not targetUrl alone: with no target and
    // qrData 'd' it is still true.
    expect(code(fields).hasRenderableTargetUrl).toBe(expected !== '');
  });

  // The address is not trimmed here, so a single space counts as an image, whereas a blank target
  // address counts as none.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    [' ', true],
    ['https://i', true],
  ])('an image address %j counts as an image: %j', (qrImageUrl, expected) => {
    expect(code({ qrImageUrl }).hasImage).toBe(expected);
  });

  // A blank short id is likewise kept as it is; only null and '' give an empty address and no
  // label.
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    [' ', 'go.tolv.kr/q/ '],
    ['Tk7mQ2', 'go.tolv.kr/q/Tk7mQ2'],
  ])('the short id %j reads as %j', (shortId, expected) => {
    expect(code({ shortId }).humanReadableUrl).toBe(expected);
    expect(code({ shortId }).hasShortIdLabel).toBe(expected !== '');
  });
});

describe('QrRepositoryImpl', () => {
  const item = (id: string) => ({ id, targetUrl: `https://t/${id}` });

  // The slash in 'str/1' must arrive as %2F. Left as it is, it would split the id into two path
  // segments and ask for another resource.
  it('asks for the store’s codes and keeps the backend’s order', async () => {
    const { repository, requests } = repositoryAnswering({ data: [item('b'), item('a')] });
    const codes = await repository.getQrCodes('str/1');
    expect(codes.map((c) => c.id)).toEqual(['b', 'a']);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/stores/str%2F1/qr-codes' });
  });

  // An object without an inner "data" reads as an empty list, not as a failure, so the page sees a
  // store with no codes.
  it.each<[string, unknown, string[]]>([
    ['an empty list', { data: [] }, []],
    ['a list wrapped once more', { data: { data: [item('x')] } }, ['x']],
    ['an object without an inner list', { data: { items: [item('x')] } }, []],
    ['no data at all', {}, []],
  ])('reads %s', async (_name, body, ids) => {
    const codes = await repositoryAnswering(body).repository.getQrCodes('s');
    expect(codes.map((c) => c.id)).toEqual(ids);
  });

  // One bad item fails the whole list; the good ones beside it are not returned.
  it.each<[string, unknown]>([
    ['an inner data that is not a list', { data: { data: 'x' } }],
    ['an item that is not an object', { data: ['x'] }],
    ['an item without an id', { data: [{ targetUrl: 'x' }] }],
  ])('fails as a broken answer for %s', async (_name, body) => {
    await expect(repositoryAnswering(body).repository.getQrCodes('s')).rejects.toThrow(TypeError);
  });

  it('turns an HTTP failure into the server’s message', async () => {
    const { repository } = repositoryAnswering(
      { code: 'QR_LOCKED', message: 'QR 발급이 보류되었습니다.' },
      409,
    );
    await expect(repository.getQrCodes('s')).rejects.toEqual(
      new AppException('QR_LOCKED', 'QR 발급이 보류되었습니다.'),
    );
  });
});

describe('QrViewModel.loadQrCodes', () => {
  // Each load takes the next answer from the queue: an Error is thrown, a list is returned, and
  // once the queue is empty the result is an empty list.
  function viewModelWith(...answers: (QrCode[] | Error)[]) {
    const repository: QrRepository = {
      getQrCodes: jest.fn(async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next ?? [];
      }),
    };
    return { viewModel: new QrViewModel(repository, 'str_1'), repository };
  }

  it('keeps the codes it had beside the error of a failed reload', async () => {
    const first = [new QrCode({ id: 'a' })];
    const { viewModel } = viewModelWith(first, new AppException('NETWORK_ERROR', '연결 실패'));
    await viewModel.loadQrCodes();
    // Not awaited yet, so the state in the middle of the reload can be checked: loading is on and
    // the error cleared while the first codes remain.
    const reload = viewModel.loadQrCodes();
    expect(viewModel.state).toMatchObject({ isLoading: true, error: null, qrCodes: first });
    await reload;
    expect(viewModel.state).toMatchObject({ isLoading: false, error: '연결 실패', qrCodes: first });
  });

  // The TypeError's own text is meant for developers, so a fixed sentence replaces it; an
  // AppException's message, as in the case above, is shown as it is.
  it('shows its own sentence for a broken answer', async () => {
    const { viewModel } = viewModelWith(new TypeError('"id" is required'));
    await viewModel.loadQrCodes();
    expect(viewModel.state.error).toBe(QR_LOAD_FAILED_MESSAGE);
  });

  it('drops a result that arrives after the page closed', async () => {
    const { viewModel } = viewModelWith([new QrCode({ id: 'a' })]);
    // The load is started but not awaited, so dispose runs before the answer is handled. The
    // promise must still resolve quietly, and isLoading staying true shows that nothing was
    // written to the state afterwards.
    const load = viewModel.loadQrCodes();
    viewModel.dispose();
    await expect(load).resolves.toBeUndefined();
    expect(viewModel.state.isLoading).toBe(true);
  });
});
