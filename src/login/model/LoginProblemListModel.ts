/*
 * Shapes the login help reply, whose data wraps the list of problem subjects, and re-exports
 * Subjects so that users need only one import.
 */
import { Fields, apiReply, jsonRecord } from '../../base/json/Fields'
import { Subjects } from '../../personal/model/FeedBackSubjectListModel'

export { Subjects }

export class LoginQaListDataModel extends jsonRecord<LoginQaListDataModel>()({
  subjects: Fields.list(Subjects.fromJson),
}) {}

/** The problem types the login help page offers. */
export class LoginProblemListModel extends apiReply<LoginProblemListModel>()({
  data: Fields.obj(LoginQaListDataModel.fromJson),
}) {}
