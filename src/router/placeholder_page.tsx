import type { RouteSettings } from './page_stack';
import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet, so every route can be opened. */
export function PlaceholderPage({
  page,
  settings,
  values,
}: {
  page: string;
  settings: RouteSettings;
  values?: object;
}) {
  return (
    <section className={styles.page} data-testid="placeholder-page" data-page={page}>
      <h1 className={styles.name}>{settings.name}</h1>
      <p className={styles.page}>{page}</p>
      {values && <pre data-testid="page-values">{JSON.stringify(values)}</pre>}
    </section>
  );
}
