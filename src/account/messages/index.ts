export { MessageController, UPDATE_HAS_NEW_MSG, UPDATE_INTERNAL_MSG, SEEN_MESSAGES_KEY } from './MessageController';
export { MessageCentrePage, buildMessageRow, messageController } from './MessageCentrePage';
export { MessageDetailPage } from './MessageDetailPage';
export { AttributionTestPanel } from './AttributionTestPanel';
export { type MessageModel, type MessageTime, formatMessageTime, messageFromJson, messageToJson, parseMessageTime } from './MessageModel';
