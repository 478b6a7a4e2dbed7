/*
 * Drives the banner form's view model against a local backend, as the form screen would: fill it
 * through setters or from a stored banner, then submit, publish or delete. Results are checked on
 * three sides: the form's state, the banner read back from the backend, and the request bodies in
 * its log. A submit uploads the canvas first and then creates or patches the banner, so much of
 * the code is about what remains when one of these steps fails or answers late.
 */
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';
import { placeholderPng } from '@tolv/local_backend/src/static/placeholder_png';

import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import { BannerRemoteDataSource } from '../data/datasources/banner_remote_data_source';
import { BannerMapper } from '../data/mappers/banner_mapper';
import type { StoreBanner } from '../domain/entities/store_banner';
import { BannerFormViewModel } from '../presentation/viewmodels/banner_form_view_model';
import { PICKED_END, PICKED_START } from '../testing/banner_form_fixture';

jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId as string;
/**
 * Used both to look up logged requests and to plant an answer, so it has to match the path the
 * data source really calls.
 */
const BANNERS_PATH = `/api/v1/owner/stores/${STORE_ID}/banners`;

const session = startLocalBackendPerFile();
const mapper = new BannerMapper();

/**
 * Signs in and builds a new view model on every call, so a second call stands for opening another
 * form page with no state carried over.
 */
async function openForm() {
  const { client } = await session.signedIn(OWNER.email);
  const remote = new BannerRemoteDataSource(client);
  /** What the form screen does on a save: render the canvas and register it as an asset. */
  const uploadCanvas = () =>
    remote.createAssetFromDataUrl(
      `data:image/png;base64,${placeholderPng('form', 150, 50).toString('base64')}`,
    );
  return { remote, uploadCanvas, form: new BannerFormViewModel(remote, mapper, STORE_ID) };
}

/**
 * Reads the banner afresh from the backend, so an assertion sees what was stored and not what the
 * form believes. Deleted banners can be found too, as they stay listed.
 */
async function storedBanner(remote: BannerRemoteDataSource, id: string): Promise<StoreBanner> {
  const banners = mapper.fromListJson(await remote.listByStore(STORE_ID));
  const banner = banners.find((candidate) => candidate.id === id);
  if (!banner) throw new Error(`${id} is not listed`);
  return banner;
}

/**
 * An empty result means that no such request was made, and the length tells how often it was sent.
 */
async function loggedBodies(method: string, path: string): Promise<unknown[]> {
  const log = await session.control.get('/requests', { params: { method, path } });
  return (log.data.data as { body: unknown }[]).map((entry) => entry.body);
}

/**
 * Counts whatever is not a GET under the owner paths, so an image upload is a write here as well
 * as a banner save.
 */
async function bannerWrites(): Promise<unknown[]> {
  const log = await session.control.get('/requests');
  return (log.data.data as { method: string; path: string }[]).filter(
    (entry) => entry.path.startsWith('/api/v1/owner/') && entry.method !== 'GET',
  );
}

/** Lets the continuations of settled requests run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('saving a banner from the form', () => {
  it('creates a region coupon banner, then an edit sends only what changed', async () => {
    const { remote, uploadCanvas, form } = await openForm();
    await form.loadTemplates();
    expect(form.state.templates.map((template) => template.id)).toContain('tpl_1002');
    form.setBannerCategory('EVENT_COUPON');
    form.setTemplateId('tpl_1002');
    form.setDisplayStartDate(PICKED_START);
    // Start and end are the same instant: the end is the start of the last day, so this is a
    // banner shown for one day.
    form.setDisplayEndDate(PICKED_START);
    form.setTargetId(' cpn_6001 ');
    form.setAudience('REGION');
    form.setRegionCodes(['11200', '26110']);

    const id = await form.submit(uploadCanvas);
    // Read only after the submit, because the upload inside it is what gives the form its asset
    // id.
    const { imageAssetId } = form.state;
    expect(id).toMatch(/^bnr_/);
    expect(form.state).toMatchObject({
      isSubmitting: false,
      error: null,
      successMessage: '배너가 생성되었습니다',
      original: null,
      imagePublicUrl: expect.stringContaining(`/static/uploads/${imageAssetId}`),
    });
    // Comparing the full list proves that one create was sent, with the target id trimmed and no
    // targeting rules, since the form had none.
    expect(await loggedBodies('POST', BANNERS_PATH)).toEqual([
      {
        displayStartDate: PICKED_START.toISOString(),
        displayEndDate: PICKED_START.toISOString(),
        contentValues: {},
        templateId: 'tpl_1002',
        imageAssetId,
        targetType: 'COUPON_ISSUE',
        targetId: 'cpn_6001',
        bannerCategory: 'EVENT_COUPON',
        audience: 'REGION',
        regionCodes: ['11200', '26110'],
      },
    ]);

    // The edit page is a new holder, filled from the stored banner.
    const { uploadCanvas: uploadAgain, form: edit } = await openForm();
    edit.initFromExisting(await storedBanner(remote, id as string));
    edit.setDisplayEndDate(PICKED_END);
    edit.setTargetType('STORE_DETAIL');
    edit.setTargetId('');
    await expect(edit.submit(uploadAgain)).resolves.toBe(id);
    expect(edit.state.successMessage).toBe('저장되었습니다');
    // Template, category, audience and districts are missing because they equal the stored ones,
    // while the dates and texts always go along. The new target needs no id, so targetId is sent
    // as null to clear the old coupon.
    expect(await loggedBodies('PATCH', `/api/v1/owner/banners/${id}`)).toEqual([
      {
        displayStartDate: PICKED_START.toISOString(),
        displayEndDate: PICKED_END.toISOString(),
        contentValues: {},
        imageAssetId: edit.state.imageAssetId,
        targetType: 'STORE_DETAIL',
        targetId: null,
      },
    ]);
    // Every save renders and uploads the canvas again, so even this edit, which left the image
    // alone, ends with a new asset.
    expect(edit.state.imageAssetId).not.toBe(imageAssetId);
    // The districts were not in the change, and the backend kept them.
    expect(await storedBanner(remote, id as string)).toMatchObject({
      audience: 'REGION',
      regionCodes: ['11200', '26110'],
      targetType: 'STORE_DETAIL',
    });
  });

  it('makes no banner request when the upload fails, and keeps the form for another try', async () => {
    await session.control.post('/faults', {
      method: 'POST',
      path: '/api/v1/owner/banner-assets/from-data-url',
      status: 413,
      code: 'PAYLOAD_TOO_LARGE',
      message: '배너 이미지는 12MB 이하여야 합니다.',
    });
    const { uploadCanvas, form } = await openForm();
    form.setTemplateId('tpl_1001');
    form.setDisplayStartDate(PICKED_START);
    form.setDisplayEndDate(PICKED_END);
    // Drops the requests made while opening the form, so the count below starts at the submit.
    await session.control.delete('/requests');

    await expect(form.submit(uploadCanvas)).resolves.toBeNull();
    // A failed submit resolves with null instead of throwing, and the reason is in the state. It
    // is the HTTP client's own text: the planted server message is not shown for this kind of
    // failure.
    expect(form.state).toMatchObject({
      isSubmitting: false,
      error: 'Request failed with status code 413',
      successMessage: null,
      imageAssetId: null,
    });
    // The one write is the refused upload itself; the create after it was never tried.
    expect(await bannerWrites()).toHaveLength(1);
    expect(await loggedBodies('POST', BANNERS_PATH)).toEqual([]);
  });

  it('reports a refused save with the server message and keeps the uploaded image', async () => {
    const { remote, uploadCanvas, form } = await openForm();
    // bnr_1003 is already purged, so the upload succeeds and the change after it is refused. That
    // refusal does carry the server's message.
    form.initFromExisting(await storedBanner(remote, 'bnr_1003'));
    await expect(form.submit(uploadCanvas)).resolves.toBeNull();
    expect(form.state).toMatchObject({
      isSubmitting: false,
      error: 'Bad state: 삭제된 배너는 수정할 수 없습니다.',
      imageAssetId: expect.stringMatching(/^bas_/),
    });
  });

  // The backend has accepted the save even if its answer is unreadable; reporting a failure could
  // lead the owner to save twice. The id comes from the raw answer, else from the edited banner,
  // else it is the empty text. A caller must therefore test for null, not for a falsy value.
  it.each<[string, string | null, unknown, string]>([
    ['a create answered with an id', null, { id: 'bnr_9001', storeId: 5 }, 'bnr_9001'],
    ['a create answered without an id', null, { storeId: STORE_ID }, ''],
    ['an edit answered with a bare list', 'bnr_1001', [], 'bnr_1001'],
  ])('counts %s that does not read as a banner as saved', async (_case, editing, data, id) => {
    const { remote, form } = await openForm();
    if (editing !== null) form.initFromExisting(await storedBanner(remote, editing));
    form.setTemplateId('tpl_1001');
    form.setDisplayStartDate(PICKED_START);
    form.setDisplayEndDate(PICKED_END);
    await session.control.post('/answers', {
      method: editing === null ? 'POST' : 'PATCH',
      path: editing === null ? BANNERS_PATH : `/api/v1/owner/banners/${editing}`,
      body: { success: true, data },
    });

    // A canvas that yields no asset does not stop the save.
    await expect(form.submit(async () => null)).resolves.toBe(id);
    expect(form.state).toMatchObject({
      isSubmitting: false,
      error: null,
      successMessage: editing === null ? '배너가 생성되었습니다' : '저장되었습니다',
    });
  });
});

describe('the stored image on the canvas', () => {
  it.each([
    ['applies the address when the image is still the same', false],
    ['drops a late address once a save uploaded another image', true],
  ])('%s', async (_case, saveFirst) => {
    const { remote, uploadCanvas, form } = await openForm();
    const banner = await storedBanner(remote, 'bnr_1001');
    // Read before the method is replaced below, so this call is not held back by the gate.
    const stored = await remote.getAssetById(banner.imageAssetId as string);

    // Hold the address read until the test lets it through.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real method, bound to its object, so the replacement can call it without calling
    // itself.
    const read = remote.getAssetById.bind(remote);
    let restore: Promise<unknown> = Promise.resolve();
    remote.getAssetById = (assetId) => {
      const answer = gate.then(() => read(assetId));
      // Remembers the form's own read, so the test can wait for exactly that one.
      restore = answer;
      return answer;
    };

    // Filling the form starts the address read, which now hangs at the gate.
    form.initFromExisting(banner);
    if (saveFirst) await form.submit(uploadCanvas);
    // Taken before the gate opens; read afterwards, a late address that wrongly replaced the new
    // one would be compared with itself and pass.
    const expected = saveFirst ? form.state.imagePublicUrl : stored.publicUrl;
    release();
    await restore;
    // The form handles the answer in its own continuation, which may run after the wait above, so
    // one more turn of the event loop is given to it.
    await settle();

    expect(form.state.imagePublicUrl).toBe(expected);
    // Guards against both sides being equally empty, which the comparison above would accept.
    expect(expected).toEqual(expect.stringContaining('/static/uploads/'));
    if (saveFirst) expect(form.state.imageAssetId).not.toBe(banner.imageAssetId);
  });
});

describe('publishing and deleting from the form', () => {
  it('publishes the draft as stored, then deletes it', async () => {
    const { remote, form: create, uploadCanvas } = await openForm();
    create.setTemplateId('tpl_1001');
    create.setDisplayStartDate(PICKED_START);
    create.setDisplayEndDate(PICKED_END);
    const id = (await create.submit(uploadCanvas)) as string;

    const { form } = await openForm();
    form.initFromExisting(await storedBanner(remote, id));
    // An edit that is never saved: publishing sends the stored draft on its way, so the banner
    // below still has tpl_1001.
    form.setTemplateId('tpl_1002');
    await expect(form.publish()).resolves.toBe(true);
    expect(form.state).toMatchObject({ isSubmitting: false, successMessage: '발행되었습니다' });
    expect(await storedBanner(remote, id)).toMatchObject({
      status: 'SCHEDULED',
      templateId: 'tpl_1001',
    });

    // The form still holds the banner, but the backend no longer has a draft; the refusal comes
    // back as false with the text in the state.
    await expect(form.publish()).resolves.toBe(false);
    expect(form.state.error).toMatch(/^Bad state: 초안 상태의 배너만 발행할 수 있습니다/);

    // A success clears the error left by the refused publish.
    await expect(form.delete()).resolves.toBe(true);
    expect(form.state).toMatchObject({ error: null, successMessage: '삭제되었습니다' });
    expect((await storedBanner(remote, id)).isPurged).toBe(true);
  });
});
