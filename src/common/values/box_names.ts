/** Names of the stored boxes; the chat boxes belong to one member, named by the own id as text. */
export const BoxNames = {
  global: 'zimmvo_hive_global_box_name',
  conversations(id: string): string {
    return `${id}_zimvo_hive_conversation_box_name`;
  },
  messages(id: string): string {
    return `${id}zimvo_hive_message_box_name`;
  },
} as const;
