// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../functions/http/exceptions';
import { Project } from '../services/project';
import { startStubHarness } from '../test/api-harness';
import { FileUlHandleMixin, type FormValues } from './file-ul-handle-mixin';

// Until the upload routes are wired into the stub's route table, add them here.
const h = startStubHarness();

class PageState {
  readonly title: string;
  constructor(title: string) {
    this.title = title;
  }
}
/**
 * The constructor argument passes through the mixin to `PageState`, which the `title` check in the
 * first test relies on.
 */
class HazardFormState extends FileUlHandleMixin(PageState) {}

const photo = () => new File(['PNG'], 'p.png', { type: 'image/png' });

// The numeric id 5 set here is expected in the upload's form body as the string '5'.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(5);
});

describe('FileUlHandleMixin', () => {
  it('creates the list on the first upload, with the default class and the project id', async () => {
    const state = new HazardFormState('隐患登记');
    // The field's key is missing, so the list has to be created and stored, not just appended to.
    const data: FormValues = { remark: '' };
    await state.uploadImage(photo(), data, 'before_process_pictures');

    expect(data.before_process_pictures).toEqual([expect.stringMatching(/^\/uploads\/.+\.png$/)]);
    // Entry 0 is this test's own upload only if the journal starts empty; the tests here rely on
    // that.
    expect(h.stub.journal.list('/api/v1/upload')[0]!.body).toEqual({
      class: 'safety_hazard_data',
      file: expect.objectContaining({ filename: 'p.png' }),
      project_id: '5',
    });
    expect(state.title).toBe('隐患登记');
  });

  it('appends what the transform builds, under the given class', async () => {
    // The stored element is an object, so the transform must build one of the same shape; without
    // a transform the bare path would be pushed.
    const data: FormValues = { concealed_work_pictures: [{ file_path: '/old.jpg' }] };
    await new HazardFormState('').uploadImage(
      photo(),
      data,
      'concealed_work_pictures',
      'concealed_work',
      (path) => ({
        file_path: path,
        photographer: '王工',
      }),
    );
    expect(data.concealed_work_pictures).toEqual([
      { file_path: '/old.jpg' },
      { file_path: expect.stringMatching(/^\/uploads\//), photographer: '王工' },
    ]);
    expect(h.stub.journal.list('/api/v1/upload')[0]!.body).toMatchObject({ class: 'concealed_work' });
  });

  it('keeps every photo of uploads that overlap into a missing list', async () => {
    const state = new HazardFormState('');
    const data: FormValues = {};
    // Both uploads start while the key is missing. Each reads the list only after its own reply,
    // so the second finds the array the first stored and pushes onto it. Read before the request,
    // each would start from its own empty list, and the later assignment would leave one photo
    // instead of two.
    await Promise.all([
      state.uploadImage(photo(), data, 'project_si_photos'),
      state.uploadImage(photo(), data, 'project_si_photos'),
    ]);
    expect(data.project_si_photos).toHaveLength(2);
  });

  it('leaves the values alone when the upload fails', async () => {
    // The upload rejects before the list is read, so the old path stays and nothing is added.
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'code', code: 5000, msg: '存储失败' });
    const data: FormValues = { project_si_photos: ['/a.jpg'] };
    await expect(
      new HazardFormState('').uploadImage(photo(), data, 'project_si_photos'),
    ).rejects.toBeInstanceOf(BadRequestException);
    expect(data).toEqual({ project_si_photos: ['/a.jpg'] });
    expect(h.toasts).toEqual(['存储失败']);
  });

  it('refuses a reply without a path', async () => {
    // Code 2000 passes the transport as a success, so the error comes from the mixin's own check
    // of `path`. That check runs before the list is created, which is why `data` stays `{}` and
    // does not become `{ k: [] }`.
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'code', code: 2000, msg: 'success', data: {} });
    const data: FormValues = {};
    await expect(new HazardFormState('').uploadImage(photo(), data, 'k')).rejects.toThrow('上传失败');
    expect(data).toEqual({});
  });

  it('removes by index, and copes with an absent list', async () => {
    const state = new HazardFormState('');
    const data: FormValues = { k: ['/a', '/b', '/c'], n: null };
    // Index 1 of three takes out '/b' and closes the gap, so '/c' moves from index 2 to 1.
    await state.removeUploadImage(1, 'k', data);
    expect(data.k).toEqual(['/a', '/c']);
    // A null field counts as an empty list: removing at index 0 finds nothing, but the new list is
    // still stored, so `n` changes from null to `[]`.
    await state.removeUploadImage(0, 'n', data);
    expect(data.n).toEqual([]);
  });
});
