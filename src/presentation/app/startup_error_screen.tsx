/**
 * Draws a fixed Persian error message, with no state or button.
 */
export function StartupErrorScreen() {
  return (
    <main className="dorvik-startup-error">
      <p>راه‌اندازی برنامه با خطا مواجه شد. لطفا دوباره تلاش کنید.</p>
    </main>
  );
}
