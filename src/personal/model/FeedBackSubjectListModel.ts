import { J, compact, type JsonMap } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'

export class Subjects {
  subjectId?: number
  subjectName?: string

  static fromJson(m: JsonMap): Subjects {
    const r = new Subjects()
    r.subjectId = J.num(m, 'subjectId')
    r.subjectName = J.str(m, 'subjectName')
    return r
  }

  toJson(): JsonMap {
    return {
      subjectId: this.subjectId ?? null,
      subjectName: this.subjectName ?? null,
    }
  }
}

export class FeedBackSubjectListDataModel {
  subjects?: Subjects[]

  static fromJson(m: JsonMap): FeedBackSubjectListDataModel {
    const r = new FeedBackSubjectListDataModel()
    r.subjects = J.objList(m, 'subjects', Subjects.fromJson)
    return r
  }

  toJson(): JsonMap {
    return compact({ subjects: this.subjects?.map((x) => x.toJson()) })
  }
}

/** The feedback subjects. */
export class FeedBackSubjectListModel extends BaseApiResponseModel {
  data?: FeedBackSubjectListDataModel

  static override fromJson(m: JsonMap): FeedBackSubjectListModel {
    const r = new FeedBackSubjectListModel().readBase(m)
    r.data = J.obj(m, 'data', FeedBackSubjectListDataModel.fromJson)
    return r
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...compact({ data: this.data?.toJson() }),
    }
  }
}
