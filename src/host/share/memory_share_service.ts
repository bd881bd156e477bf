import { ShareError, type ShareOutcome, type ShareRequest, type ShareService } from './share_service';

/** A share sheet that remembers each request and answers with a chosen outcome, for tests. */
export class MemoryShareService implements ShareService {
  readonly requests: ShareRequest[] = [];
  /** What the next shares give; a `ShareError` makes them reject. */
  outcome: ShareOutcome | ShareError = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if ((request.text ?? '') === '' && request.file === undefined) throw new ShareError('share_empty');
    this.requests.push(request);
    if (this.outcome instanceof ShareError) throw this.outcome;
    return this.outcome;
  }
}
