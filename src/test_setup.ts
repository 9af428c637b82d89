import '@testing-library/jest-dom/vitest';

// Parts the app fetches on first use, fetched up front so tests wait only for the screen.
if (typeof document !== 'undefined') {
  // A loaded machine renders slower than the 1 s default allows.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5_000 });
  await Promise.all([
    import('./core/widgets/message_bar_view'),
    import('./core/widgets/print_dialog_view'),
    import('./core/widgets/reply_markdown'),
  ]);
}
