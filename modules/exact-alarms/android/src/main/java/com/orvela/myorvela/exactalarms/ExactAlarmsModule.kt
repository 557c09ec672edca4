package com.orvela.myorvela.exactalarms

import android.app.AlarmManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the system fires this app's alarms at their minute: expo-notifications sets exact alarms
// only when this is true, and inexact ones (up to an hour late on Android 12+) otherwise.
class ExactAlarmsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MyOrvelaExactAlarms")

    Function("canScheduleExactAlarms") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return@Function true
      val context = appContext.reactContext ?: return@Function false
      val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
      alarms.canScheduleExactAlarms()
    }
  }
}
