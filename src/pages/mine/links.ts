// The personal centre's own links, fetched ahead by the centre and by home.
export const MINE_LINKS = ['/pages/mine/Mysubmission', '/pages/qmx/myqmx/Setting', '/pages/mine/info/index']
