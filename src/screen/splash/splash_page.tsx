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
        background: '#fafafa',
        color: '#1b1b1f',
      }}
    >
      <h1 style={{ fontFamily: 'shabnam', fontWeight: 700, fontSize: 32, margin: 0 }}>kelvaro</h1>
      <p style={{ fontFamily: 'iran_sans_x', fontSize: 16, margin: 0 }}>سامانه پیامک هدفمند</p>
    </main>
  );
}
