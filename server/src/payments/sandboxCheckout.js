// Sandbox stand-in for the payment gateway's browser checkout script. It offers the same
// global: `Cashfree({ mode })` answers an object whose `checkout({ paymentSessionId,
// redirectTarget })` shows an overlay marked as a sandbox. "Pay" confirms the payment at the
// shop service; "Cancel", the close button and Escape leave the order unpaid. Like the real
// checkout, the promise resolves with `{ paymentDetails: { paymentMessage } }` after a payment
// attempt and with `{ error: { message, code } }` when the shopper closes it. Every target is
// shown as a modal overlay: the sandbox has no page to redirect to.
(function () {
  "use strict";

  // The browser sets currentScript only while the script first runs, so it is read here and not in
  // a later callback.
  var script = document.currentScript;
  var scriptUrl = script && script.src ? script.src : new URL("/api/payments/sandbox/cashfree.js", location.href).href;
  var sessionUrl = function (id) {
    // Resolved against the script's own address, so /api/payments/sandbox/cashfree.js with the id
    // abc gives /api/payments/sandbox/sessions/abc. Encoding keeps an id with a slash in it to one
    // path segment.
    return new URL("sessions/" + encodeURIComponent(id), scriptUrl).href;
  };
  var confirmUrl = new URL("confirm", scriptUrl).href;

  function element(tag, styles, text) {
    var node = document.createElement(tag);
    // Styles go through the CSSOM so the page's content security policy needs no inline styles.
    Object.keys(styles || {}).forEach(function (key) {
      node.style[key] = styles[key];
    });
    // Set as text, so a label is never parsed as markup.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, testId, primary) {
    var node = element("button", {
      flex: "1",
      padding: "12px 16px",
      borderRadius: "12px",
      border: primary ? "none" : "1px solid #cbd5e1",
      background: primary ? "#059669" : "#ffffff",
      color: primary ? "#ffffff" : "#0f172a",
      fontWeight: "700",
      fontSize: "15px",
      cursor: "pointer",
    }, label);
    node.type = "button";
    node.setAttribute("data-testid", testId);
    return node;
  }

  function rupees(paise) {
    // 24550 paise gives ₹245.5; the decimals are not padded to two places.
    return "₹" + String(Math.round(paise) / 100);
  }

  function messageOf(body, fallback) {
    // The fallback also serves a null body, or an error whose message is not a string.
    return body && body.error && typeof body.error.message === "string" ? body.error.message : fallback;
  }

  // Builds the overlay, loads the session to fill in the amount, and hands the shopper's outcome
  // to finish, which settles the checkout promise. Each way out goes through close.
  function openOverlay(sessionId, finish) {
    var backdrop = element("div", {
      position: "fixed",
      inset: "0",
      zIndex: "2147483647",
      background: "rgba(15, 23, 42, 0.6)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      padding: "16px",
      fontFamily: "system-ui, -apple-system, Segoe UI, Roboto, sans-serif",
    });
    backdrop.setAttribute("data-testid", "sandbox-checkout");
    var card = element("div", {
      width: "100%",
      maxWidth: "380px",
      background: "#ffffff",
      borderRadius: "20px",
      overflow: "hidden",
      boxShadow: "0 20px 50px rgba(0, 0, 0, 0.35)",
    });
    card.setAttribute("role", "dialog");
    card.setAttribute("aria-modal", "true");
    card.setAttribute("aria-labelledby", "velmora-sandbox-title");

    var banner = element("div", {
      background: "repeating-linear-gradient(45deg, #f59e0b, #f59e0b 12px, #fbbf24 12px, #fbbf24 24px)",
      color: "#451a03",
      fontWeight: "800",
      fontSize: "12px",
      letterSpacing: "0.08em",
      textAlign: "center",
      padding: "6px",
    }, "SANDBOX · TEST PAYMENT · NO REAL MONEY");
    var body = element("div", { padding: "20px" });
    var title = element("h2", { margin: "0 0 4px", fontSize: "18px", color: "#0f172a" }, "Cashfree sandbox checkout");
    title.id = "velmora-sandbox-title";
    var note = element("p", { margin: "0 0 16px", fontSize: "13px", color: "#475569" },
      "This window stands in for the payment gateway while the shop runs locally.");
    var summary = element("p", { margin: "0 0 16px", fontSize: "16px", fontWeight: "700", color: "#065f46" }, "Loading payment…");
    summary.setAttribute("aria-live", "polite");
    var actions = element("div", { display: "flex", gap: "12px" });
    var cancel = button("Cancel", "sandbox-cancel-btn", false);
    var pay = button("Pay", "sandbox-pay-btn", true);
    // Pay opens up only after the session has loaded as active. A failed load or a session already
    // paid leaves Cancel and Escape as the ways out.
    pay.disabled = true;
    actions.appendChild(cancel);
    actions.appendChild(pay);
    body.appendChild(title);
    body.appendChild(note);
    body.appendChild(summary);
    body.appendChild(actions);
    card.appendChild(banner);
    card.appendChild(body);
    backdrop.appendChild(card);
    document.body.appendChild(backdrop);
    // Like the gateway's own window, it takes the keyboard while it is open.
    card.tabIndex = -1;
    card.style.outline = "none";
    // A div takes focus from script only with a tabindex and once it is in the document, so this
    // follows both.
    card.focus();

    // Guards finish and the clean-up, so only the first outcome counts.
    var done = false;
    function close(result) {
      if (done) return;
      done = true;
      // The listener sits on the document, not on the overlay, so removing the overlay alone would
      // leave it behind.
      document.removeEventListener("keydown", onKey);
      backdrop.remove();
      finish(result);
    }
    function closedByShopper() {
      close({ error: { message: "The payment was cancelled.", code: "payment_cancelled" } });
    }
    function onKey(event) {
      // The busy mark is tested, not pay.disabled, because Pay is also disabled while the session
      // loads, and Escape has to work then.
      if (event.key === "Escape" && !pay.dataset.busy) closedByShopper();
    }
    document.addEventListener("keydown", onKey);
    cancel.addEventListener("click", closedByShopper);

    fetch(sessionUrl(sessionId), { headers: { Accept: "application/json" }, credentials: "omit" })
      .then(function (response) {
        // The body is read before the status is judged, because a refusal carries its message in
        // the JSON. A body that is not JSON rejects here and ends in the catch below.
        return response.json().then(function (answer) {
          if (!response.ok) throw new Error(messageOf(answer, "This payment session was not found."));
          return answer;
        });
      })
      .then(function (session) {
        if (session.status !== "active") {
          summary.textContent = "This payment has already been made.";
          return;
        }
        summary.textContent = "Order #" + session.order_number + " · " + rupees(session.amount_paise);
        pay.disabled = false;
      })
      .catch(function (failure) {
        summary.textContent = failure.message || "This payment session could not be loaded.";
      });

    pay.addEventListener("click", function () {
      pay.disabled = true;
      // Once the confirmation is sent, the shopper can no longer cancel: a payment that may go
      // through must not be reported as cancelled.
      cancel.disabled = true;
      pay.dataset.busy = "1";
      pay.textContent = "Paying…";
      fetch(confirmUrl, {
        method: "POST",
        headers: { Accept: "application/json", "Content-Type": "application/json" },
        credentials: "omit",
        body: JSON.stringify({ payment_session_id: sessionId }),
      })
        .then(function (response) {
          return response.json().then(function (answer) {
            // A refusal becomes a message and is not thrown, so the catch below is left with
            // failed requests and unreadable answers.
            return response.ok
              ? "Payment successful (sandbox)."
              : "Payment failed: " + messageOf(answer, "the sandbox could not confirm it.");
          });
        })
        .catch(function () {
          return "Payment failed: the shop service could not be reached.";
        })
        .then(function (paymentMessage) {
          // Success, refusal and network failure all end here as paymentDetails, so its presence
          // does not prove payment; the message text is all that tells them apart.
          close({ paymentDetails: { paymentMessage: paymentMessage } });
        });
    });
  }

  window.Cashfree = function Cashfree(options) {
    // The mode is only handed back on the returned object; it changes nothing in how checkout
    // behaves.
    var mode = options && options.mode ? options.mode : "sandbox";
    return {
      mode: mode,
      checkout: function (request) {
        var sessionId = request && request.paymentSessionId;
        return new Promise(function (resolve) {
          // A missing id resolves with an error object and does not reject, so the caller handles
          // it just as it does a closed window. No overlay is opened.
          if (typeof sessionId !== "string" || sessionId === "") {
            resolve({ error: { message: "A payment session id is required.", code: "payment_session_missing" } });
            return;
          }
          openOverlay(sessionId, resolve);
        });
      },
    };
  };
})();
