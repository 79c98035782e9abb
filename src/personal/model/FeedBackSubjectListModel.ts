/*
 * Reads the subjects a user can file feedback under, as id and name pairs nested below the reply's
 * data.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'

export class Subjects extends jsonRecord<Subjects>()({
  subjectId: Fields.num,
  subjectName: Fields.str,
}) {}

/**
 * A reply without the list leaves it undefined, not empty.
 */
export class FeedBackSubjectListDataModel extends jsonRecord<FeedBackSubjectListDataModel>()({
  subjects: Fields.list(Subjects.fromJson),
}) {}

/** The feedback subjects. */
export class FeedBackSubjectListModel extends apiReply<FeedBackSubjectListModel>()({
  data: Fields.obj(FeedBackSubjectListDataModel.fromJson),
}) {}
