import { describe, expect, it } from 'vitest'
import { isRoute } from '@/host/router'

// Home's quick tool, bell and "更多" links, the personal centre's scanner and the work bench's service entries.
describe('the employee service pages exist', () => {
  it.each([
    '/pages/qmx/myqmx/repairrequest',
    '/pages/qmx/myqmx/PresidentMailbox',
    '/pages/qmx/myqmx/Todaycafeteria',
    '/pages/qmx/myqmx/EventOverview',
    '/pages/qmx/myqmx/FunSportsandArtsFestival',
    '/pages/qmx/myqmx/VerificationDetails?id=1',
    '/pages/qmx/myqmx/PhotographyCompetitionRules',
    '/pages/qmx/myqmx/PhotographyCompetition',
    '/pages/qmx/myqmx/NoticeAnnouncement',
    '/pages/qmx/myqmx/NotificationsandAnnouncementsDetail?id=1',
    '/pages/qmx/myqmx/EnterpriseDynamics',
    '/pages/qmx/myqmx/EnterpriseNewsDetails?id=1',
  ])('%s', (url) => {
    expect(isRoute(url)).toBe(true)
  })
})
