/** Start page: shows the program's name while start-up decides where to go. */
export function SplashPage() {
  return (
    <main
      data-testid="splash"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: 'var(--scaffold-background)',
      }}
    >
      <img src="/icons/icon-192.png" alt="" width={96} height={96} style={{ borderRadius: 24 }} />
      <h1 className="displayLarge" style={{ fontWeight: 700 }}>
        kelvaro
      </h1>
      <p className="headlineMedium" style={{ fontFamily: 'iran_sans_x' }}>
        سامانه پیامک هدفمند
      </p>
    </main>
  );
}
