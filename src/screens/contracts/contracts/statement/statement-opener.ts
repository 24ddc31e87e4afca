/** Makes the statement document and shows it, one at a time. */
import type { PolicyIdentity } from '@/data/records/policy-identity';
import type { PremiumStatement } from '@/data/records/premium-statement';
import { statementDocument, statementTitle } from './product-statement-document';

export const DOCUMENT_FAILED_TOAST = "Le document n'a pas pu être généré. Veuillez réessayer.";

export interface StatementOpenerDeps {
  /** HTML to a PDF of the temporary directory; resolves with its path. */
  convert(html: string, fileName: string): Promise<string>;
  /** Shows the PDF; resolves once the viewer is closed. */
  show(path: string, title: string): Promise<void>;
  toast(text: string): void;
  /** The button shrinks into its spinner (true) or comes back (false). */
  busy(running: boolean): void;
  now(): Date;
}

export interface StatementRequest {
  readonly policyNumber: number;
  readonly statement: PremiumStatement;
  readonly identity: PolicyIdentity | null;
}

/**
 * A tap while a document is being made or shown does nothing; the button comes back when the
 * viewer closes, or when making the document failed, which a toast says.
 */
export function statementOpener(deps: StatementOpenerDeps): (request: StatementRequest) => Promise<void> {
  let running = false;
  return async ({ policyNumber, statement, identity }) => {
    if (running) return;
    running = true;
    const title = statementTitle(policyNumber);
    deps.busy(true);
    try {
      const path = await deps.convert(statementDocument(statement, identity, deps.now()), `${title}.pdf`);
      await deps.show(path, title);
    } catch (error) {
      console.log(`statement document not made: ${error instanceof Error ? error.name : 'error'}`);
      deps.toast(DOCUMENT_FAILED_TOAST);
    } finally {
      running = false;
      deps.busy(false);
    }
  };
}
