// Camera code scanning. The scanner screen is loaded only when a scan starts.
export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanFailure {
  errMsg: string
}

/** Opens the scanner; resolves with the first code read, fails when the user closes it. */
export async function scanCode(): Promise<ScanResult> {
  const { openScanner } = await import('./scanner')
  return openScanner()
}
