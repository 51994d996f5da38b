import type { Register } from '@/models/Register';
import type { RegisterState } from '@/states/RegisterState';

type ListPage = (page: number) => Promise<Register[]>;

/**
 * The paging of the history's registers: one page of at most ten is shown at a time, each new
 * page takes the place of the last, and the first empty page ends the paging for good. A load
 * asked for while another runs is dropped.
 */
export class RegisterPager {
  page = 0;
  loading = false;
  morePages = true;
  private closed = false;

  constructor(
    private readonly store: RegisterState,
    private readonly listPage: ListPage,
  ) {}

  async listRegistersPaginated({ page = 0 }: { page?: number } = {}): Promise<void> {
    if (this.loading || this.closed) return;
    this.loading = true;
    try {
      const registers = await this.listPage(page);
      if (this.closed) return;
      if (registers.length === 0) {
        this.morePages = false;
      } else {
        this.store.registers = registers;
        this.page = page;
      }
    } finally {
      this.loading = false;
    }
  }

  /** The register list has been scrolled to its very end. */
  reachedEnd(): void {
    if (!this.loading && this.morePages) void this.listRegistersPaginated({ page: this.page + 1 });
  }

  /** While the page is shown; answers that arrive after it has closed change nothing. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }
}
