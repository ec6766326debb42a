// A member's start-up steps; they need the chat store and the API layer, which guests do not.
export { ChatStore } from '@/common/utils/chat_store';
export { settleInterruptedSends } from '@/common/utils/interrupted_sends';
