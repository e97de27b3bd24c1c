import { useSyncExternalStore } from "react";
import { shopService } from "../../service/shopServiceClient";
import { createChefConversation, type ChefConversation, type ChefState } from "./chefConversation";

/** The page's one AI Chef conversation, made when the dialog's code first loads. */
export const pageChefConversation: ChefConversation = createChefConversation(shopService);

export function useChefConversation(conversation: ChefConversation): ChefState {
  return useSyncExternalStore(conversation.subscribe, conversation.getState);
}
