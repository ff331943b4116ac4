import { Spinner } from '../../util/widget/spinner';

/** What most pages show where their content would be after a failed load. */
export const LOAD_ERROR_TEXT = 'ERROR';

/** A page's content while its load runs (a spinner) or after it failed ("ERROR"), `top` from the top. */
export function LoadState({
  loading,
  top = '30vh',
  testId,
}: {
  loading: boolean;
  top?: string;
  testId?: string;
}) {
  return loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: top }} data-testid="load-spinner">
      <Spinner size={32} />
    </div>
  ) : (
    <p className="headlineMedium" style={{ textAlign: 'center', paddingTop: top }} data-testid={testId}>
      {LOAD_ERROR_TEXT}
    </p>
  );
}
