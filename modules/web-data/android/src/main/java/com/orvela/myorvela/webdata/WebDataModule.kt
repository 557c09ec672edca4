package com.orvela.myorvela.webdata

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// What the app's web views keep on the phone (the chat page's cookies, its local storage and its
// cached files) is the signed-in student's: it goes at their own sign-out.
class WebDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MyOrvelaWebData")

    AsyncFunction("clearAsync") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      appContext.reactContext?.let { context ->
        WebView(context).apply {
          clearCache(true)
          destroy()
        }
      }
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
