/*
 * Holds the reference lists of areas, universities, stations and teachers, and stores them with
 * ids equal to list position plus one. The lookup functions compute the same ids from a name, so
 * other seed code can refer to these rows without querying the database. Inserting or moving an
 * entry therefore shifts the ids of those after it, including ids used in logo paths.
 */
import { insert, type SeedContext } from './context'

export const AREAS = ['北京', '上海', '江苏', '浙江', '湖北', '广东', '山东', '四川', '陕西', '湖南']

// Fictitious institutions: [name, short name for the logo, area, city, brand colour].
export const UNIVERSITIES: [string, string, string, string, string][] = [
  ['江城师范大学', '江师', '湖北', '武汉', '#2b6cb0'],
  ['东湖理工大学', '东理', '湖北', '武汉', '#2f855a'],
  ['临江大学', '临大', '江苏', '南京', '#9b2c2c'],
  ['海州财经学院', '海财', '江苏', '连云港', '#b7791f'],
  ['钱塘师范学院', '钱师', '浙江', '杭州', '#2c7a7b'],
  ['北辰工业大学', '北工', '北京', '北京', '#434190'],
  ['申江医科大学', '申医', '上海', '上海', '#c05621'],
  ['南岭职业技术学院', '南职', '广东', '广州', '#276749'],
  ['青州农业大学', '青农', '山东', '潍坊', '#5f7d1f'],
  ['蓉城信息工程大学', '蓉信', '四川', '成都', '#553c9a'],
  ['秦川交通大学', '秦交', '陕西', '西安', '#1a365d'],
  ['湘水学院', '湘院', '湖南', '长沙', '#97266d'],
]

export const STATIONS = ['辅导员', '专任教师', '行政管理', '财务会计', '图书馆员', '实验技术', '科研助理', '信息技术', '医务人员', '后勤管理']

// [name, what they teach, colour of their portrait]
export const TEACHERS: [string, string, string][] = [
  ['林知远', '公共基础知识主讲，十年事业单位考试培训经验', '#3b5bdb'],
  ['周若溪', '职业能力倾向测验主讲，擅长数量关系与资料分析速算', '#0ca678'],
  ['陈明德', '教育综合知识主讲，原高校教育学院讲师', '#e8590c'],
  ['许清和', '结构化面试主讲，多年高校招聘面试考官', '#ae3ec9'],
  ['沈怀瑾', '辅导员笔试与面试主讲，曾任高校专职辅导员', '#1098ad'],
  ['顾南星', '申论与公文写作主讲，擅长材料分析与规范写作', '#f08c00'],
]

/**
 * 湖北 is at index 4, so its id is 5. An unknown name gives 0, which no seeded row has, and raises
 * no error; the other three lookups behave the same way.
 */
export function areaId(name: string): number {
  return AREAS.indexOf(name) + 1
}

export function stationId(name: string): number {
  return STATIONS.indexOf(name) + 1
}

export function universityId(name: string): number {
  return UNIVERSITIES.findIndex(([universityName]) => universityName === name) + 1
}

export function teacherId(name: string): number {
  return TEACHERS.findIndex(([teacherName]) => teacherName === name) + 1
}

export function seedRegions(ctx: SeedContext): void {
  const { db } = ctx
  // Areas go in before universities, whose area_id points to them. The ids are set explicitly to
  // match the lookups above.
  AREAS.forEach((area_name, sort) => insert(db, 'area', { id: sort + 1, area_name, sort }))
  UNIVERSITIES.forEach(([name, short_name, area, city, color], index) =>
    insert(db, 'university', { id: index + 1, name, short_name, area_id: areaId(area), city, color }),
  )
  STATIONS.forEach((name, sort) => insert(db, 'station', { id: sort + 1, name, sort }))
  TEACHERS.forEach(([name, title, color], index) => insert(db, 'teacher', { id: index + 1, name, title, color }))
}
