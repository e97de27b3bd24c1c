// What the storefront sends the assistant: the question, the recent conversation and a
// summary of up to 100 storefront products (any field but the name may be missing).
export interface ChatProduct {
  name: string;
  brand?: string;
  category?: string;
  unit?: string;
  price?: number;
  inStock?: boolean;
}

export interface ChatTurn {
  role: "user" | "model";
  text: string;
}

export interface ChatRequest {
  message: string;
  history: ChatTurn[];
  products: ChatProduct[];
}
