/** A region (province or municipality) as the filters and university records carry it. */
export interface Area {
  id: number
  area_name: string
}

/** A post (岗位) a candidate applies for; courses, papers and uploads are filed under one. */
export interface Station {
  id: number
  name: string
}

export interface University {
  id: number
  name: string
  /** Address of the university's logo. */
  icon_url: string
  area: Area
}
