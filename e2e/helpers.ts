import type { APIRequestContext, Page } from '@playwright/test'

export async function resetStandin(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset')
}

/** A fresh browser profile opens at the entry page; wait for the role choice after the splash. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/')
}

export async function journal(request: APIRequestContext): Promise<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }>> {
  const res = await request.get('/__test/journal')
  return res.json()
}

export async function lastCode(request: APIRequestContext): Promise<string> {
  const res = await request.get('/__test/lastCode')
  return ((await res.json()) as { code: string }).code
}
