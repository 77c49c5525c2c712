// The assistant service ("/rxc/"): conversations, answer cancel and rating, suggested questions, speech
// input; the recognition feedback; the incident advice resource; and a robot's device class. The streamed
// chat answer itself does not go through these methods.
import { FeedBackListResponse } from '../../../models/account/feedback_models';
import {
  CustoCancelResultModel,
  CustoConversationModel,
  CustoFeedbackResultModel,
  SpeechAvailabilityModel,
  SpeechCredentialModel,
} from '../../../models/robot/assistant_models';
import { endpoint, Result, type ResultKind } from '../endpoint';
import { CustoPromptModel } from '../../../models/settings/custo_api_models';

type Map = Record<string, unknown>;

const post = <R>(path: string, result: ResultKind<R>) =>
  endpoint('V', `POST ${path}`, result, (body: Map) => ({ body: { ...body } }));
const message = (conversationId: string, messageId: string) => ({ path: { conversationId, messageId } });

export const assistantEndpoints = {
  createCustoConversation: post(
    '/rxc/v1/doric/conversations/create',
    Result.envelope(CustoConversationModel.fromJson),
  ),
  /** A POST without any body: the id travels in the path only. */
  getCustoConversation: endpoint(
    'V',
    'POST /rxc/v1/doric/conversations/{conversationId}/get',
    Result.envelope(CustoConversationModel.fromJson),
    (conversationId: string) => ({ path: { conversationId } }),
  ),
  cancelCustoMessage: endpoint(
    'V',
    'POST /rxc/v1/doric/conversations/{conversationId}/messages/{messageId}/cancel',
    Result.envelope(CustoCancelResultModel.fromJson),
    message,
  ),
  /** "feedback": "LIKE" or "DISLIKE". */
  submitCustoFeedback: endpoint(
    'V',
    'POST /rxc/v1/doric/conversations/{conversationId}/messages/{messageId}/feedback',
    Result.envelope(CustoFeedbackResultModel.fromJson),
    (conversationId: string, messageId: string, body: Map) => ({
      ...message(conversationId, messageId),
      body: { ...body },
    }),
  ),
  getCustoPrompts: post('/rxc/v1/doric/prompt/list', Result.envelopeList(CustoPromptModel.fromJson)),
  getSpeechCredential: post(
    '/rxc/v1/doric/speech/credential/get',
    Result.envelope(SpeechCredentialModel.fromJson),
  ),
  getSpeechAvailability: post(
    '/rxc/v1/doric/speech/availability/get',
    Result.envelope(SpeechAvailabilityModel.fromJson),
  ),
  getFeedBackList: post(
    '/rxc/v1/app/userIdentificationFeedback/listPage',
    Result.envelope(FeedBackListResponse.fromJson),
  ),
  deleteFeedBack: post('/rxc/v1/app/userIdentificationFeedback/delete', Result.untypedEnvelope()),
  updateFeedBack: post('/rxc/v1/internal/userIdentificationFeedback/uploadSuccess', Result.untypedEnvelope()),
  /** The caller reads "ossUrl" and "version" of the data. */
  getIncidentCodeUrl: post('/rxc/v1/staticResource/getLatest', Result.untypedEnvelope()),
  /** Names a robot but goes to the domestic host; the caller reads "classifier". */
  getDeviceClassifier: endpoint(
    'F',
    'POST /rxc/v1alpha1/deviceClassifier:get',
    Result.raw(),
    (body: Map) => ({ body: { ...body } }),
  ),
};
