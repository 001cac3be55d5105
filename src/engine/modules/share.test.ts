/*
 * Checks how browser sharing passes a link on, with a stubbed navigator choosing the route: a
 * share function gets the link, and without one the link's text goes to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserShare } from './share'

describe('browser share', () => {
  // Puts the real navigator back, so a stub from one test cannot choose the route in the next.
  afterEach(() => vi.unstubAllGlobals())
  const webpage = { scene: 'session', title: 't', description: 'd', contentUrl: 'https://h.example/s?index=MQ==' } as const

  it('hands the link to the system share sheet when there is one', async () => {
    const shareFn = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share: shareFn, clipboard: { writeText: vi.fn() } })
    expect(await browserShare().shareWebpage(webpage)).toBe(true)
    expect(shareFn).toHaveBeenCalledWith({ title: 't', text: 'd', url: webpage.contentUrl })
  })

  it('copies the link otherwise, and reports a dismissed sheet as a failure', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await browserShare().shareNews({ type: 'QFriend', url: 'https://h.example/x', title: 't', description: 'd', imgUrl: '' })).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://h.example/x')
    // A rejected share call ends in false at once; handOver does not go on to copy the link.
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(new DOMException('dismissed', 'AbortError'))) })
    expect(await browserShare().shareWebpage(webpage)).toBe(false)
  })
})
