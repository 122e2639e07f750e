// Test-only: a body that tries every way markup could run script or open something.
export const HOSTILE_BODY = [
  '<p onclick="alert(1)">Tap <a href="javascript:alert(2)">here</a> or <a href="data:text/html,<b>x</b>">there</a>.</p>',
  "<script>document.title = 'pwned'</script>",
  '<iframe src="https://evil.example/frame">frame text</iframe>',
  "<style>p { display: none }</style>",
  '<img src="x" onerror="alert(3)"><img src="javascript:alert(4)">',
  '<p>Read <a href=" https://example.org/more " onmouseover="alert(5)">more</a></p>',
].join("");
