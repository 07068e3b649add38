// The set-up both in-app web pages share: scripts on, transparent background, and the navigation
// filter that hands app links to the system and adds the payment page's Referer.
import { config } from "../config";
import { launchExternalLink } from "../platform/externalLinks";
import { debugLog } from "../platform/log";
import { type NavigationRequest, WebViewController } from "../platform/webView";
import { filterNavigation } from "./navigationFilter";

function describe(request: NavigationRequest): string {
  return `NavigationRequest{url: ${request.url}, isMainFrame: ${request.isMainFrame}`;
}

/**
 * Each call makes a separate controller with its own delegate, so two open pages share no state.
 * The callback is optional: the plain page passes none, the titled page uses it to switch its
 * header.
 */
export function createWebPageController(onPageFinished?: (url: string) => void): WebViewController {
  const controller = new WebViewController();
  controller.setJavaScriptMode("unrestricted");
  controller.setBackgroundColor("transparent");
  controller.setNavigationDelegate({
    onNavigationRequest: (request) => {
      // The address alone decides; isMainFrame is only logged, so a frame inside the page follows
      // the same rules.
      const outcome = filterNavigation(request.url, config.wxPayPrefix);
      switch (outcome.kind) {
        case "external":
          debugLog(`blocking navigation to ${describe(request)}}`);
          launchExternalLink(request.url);
          return "prevent";
        case "reloadWithReferer":
          // The pending request is dropped and the same address loaded again with the header. This
          // load must not pass the filter again: the unchanged address would give the same outcome
          // without end.
          controller.loadRequest(request.url, { Referer: outcome.referer });
          return "prevent";
        case "payPageAsIs":
          return "navigate";
        default:
          debugLog(`allowing navigation to ${describe(request)}`);
          return "navigate";
      }
    },
    onPageFinished,
  });
  return controller;
}
