// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ProjectApi } from '../api/account/project-api';
import { BadRequestException } from '../functions/http/exceptions';
import { GetProjectWorkingCodeQueryModel } from '../models/account/project-query-models';
import { Project } from '../services/project';
import { startStubHarness } from '../test/api-harness';
import { WorkingCodeMixin } from './working-code-mixin';

/**
 * Records the requests sent, plants failures and collects the toasts for both tests.
 */
const h = startStubHarness();

class PageState {}

class ConcretePouringState extends WorkingCodeMixin(PageState) {
  readonly projectApi = new ProjectApi();
}

describe('WorkingCodeMixin.getProjectWorkingCode', () => {
  it("answers the reply's data unchanged", async () => {
    // The query never sets a project id, yet the request carries one, so the current project is
    // pinned to 101 here and expected as "101" below.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const query = new GetProjectWorkingCodeQueryModel({
      className: 'working_code_process_PSHNT',
      projectSiId: 3,
    });
    const data = await new ConcretePouringState().getProjectWorkingCode(query);
    // The number is the server's to choose, so only its ending is fixed: a hyphen and four digits.
    expect(data).toEqual({ code: expect.stringMatching(/-\d{4}$/), class: 'working_code_process_PSHNT' });
    const [sent] = h.stub.journal.list('/api/v1/project/working-code');
    // Query values arrive as text, and the unset `testClass` and `testedAt` leave no key behind.
    expect(sent?.query).toEqual({
      class: 'working_code_process_PSHNT',
      project_si_id: '3',
      project_id: '101',
    });
  });

  it('lets a failure reach the caller as the transport threw it', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    h.stub.faults.add({
      path: '/api/v1/project/working-code',
      kind: 'code',
      code: 5000,
      msg: '编号生成失败',
    });
    const query = new GetProjectWorkingCodeQueryModel({ className: 'working_code_test' });
    // Turns the rejection into a plain value, so that its type and the toasts can both be checked.
    // The single toast is the transport's; the mixin adds none.
    const error = await new ConcretePouringState().getProjectWorkingCode(query).catch((e) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['编号生成失败']);
  });
});
