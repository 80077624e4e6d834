// Stand-ins for the login and home screens until those screens are built.
export function LoginPlaceholder() {
  return (
    <main className="dorvik-page" data-screen="login">
      <h1>ورود</h1>
    </main>
  );
}

export function HomePlaceholder() {
  return (
    <main className="dorvik-page" data-screen="home">
      <h1>خانه</h1>
    </main>
  );
}
