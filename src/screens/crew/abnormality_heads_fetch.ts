import { ReportAbnormalityBl } from '../../bl/report_abnormality_bl';
import type { AbnormalityHead } from '../../model/reportabnormality_model';

/**
 * The back office's abnormality heads, asked for ahead of the report's opening: `heads` is set once they are
 * here (none on any failure, as the report's own fetch gives).
 */
export class HeadsFetch {
  heads: AbnormalityHead[] | undefined;
  readonly done: Promise<AbnormalityHead[]>;

  constructor(fetch: () => Promise<AbnormalityHead[]> = ReportAbnormalityBl.getAbnrHeadAndSubHead) {
    this.done = fetch()
      .catch((): AbnormalityHead[] => [])
      .then((heads) => {
        this.heads = heads;
        return heads;
      });
  }
}
