// The app's own Health Connect plugin: availability, permissions (with history and background
// reading), record reads in fixed units, bucketed totals and the app's writes. The web side
// (src/platform/android/health_store.ts) maps the app's store types onto these calls.
package app.vuks

import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import androidx.activity.result.ActivityResultLauncher
import androidx.health.connect.client.HealthConnectClient
import androidx.health.connect.client.HealthConnectFeatures
import androidx.health.connect.client.PermissionController
import androidx.health.connect.client.records.BloodGlucoseRecord
import androidx.health.connect.client.records.BloodPressureRecord
import androidx.health.connect.client.records.BodyFatRecord
import androidx.health.connect.client.records.BodyTemperatureRecord
import androidx.health.connect.client.records.DistanceRecord
import androidx.health.connect.client.records.ExerciseSessionRecord
import androidx.health.connect.client.records.HeartRateRecord
import androidx.health.connect.client.records.HeartRateVariabilityRmssdRecord
import androidx.health.connect.client.records.HeightRecord
import androidx.health.connect.client.records.InstantaneousRecord
import androidx.health.connect.client.records.IntervalRecord
import androidx.health.connect.client.records.LeanBodyMassRecord
import androidx.health.connect.client.records.OxygenSaturationRecord
import androidx.health.connect.client.records.Record
import androidx.health.connect.client.records.RespiratoryRateRecord
import androidx.health.connect.client.records.RestingHeartRateRecord
import androidx.health.connect.client.records.SleepSessionRecord
import androidx.health.connect.client.records.StepsRecord
import androidx.health.connect.client.records.TotalCaloriesBurnedRecord
import androidx.health.connect.client.records.WeightRecord
import androidx.health.connect.client.records.metadata.Device
import androidx.health.connect.client.records.metadata.Metadata
import androidx.health.connect.client.request.AggregateGroupByDurationRequest
import androidx.health.connect.client.request.ReadRecordsRequest
import androidx.health.connect.client.time.TimeRangeFilter
import androidx.health.connect.client.units.BloodGlucose
import androidx.health.connect.client.units.Energy
import androidx.health.connect.client.units.Length
import androidx.health.connect.client.units.Mass
import androidx.health.connect.client.units.Pressure
import androidx.health.connect.client.units.Temperature
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.time.Duration
import java.time.Instant
import java.time.ZoneId
import java.time.ZoneOffset
import kotlin.reflect.KClass
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.cancel
import kotlinx.coroutines.launch

private const val PROVIDER = "com.google.android.apps.healthdata"

private val recordKinds: Map<String, KClass<out Record>> = mapOf(
    "Steps" to StepsRecord::class,
    "HeartRate" to HeartRateRecord::class,
    "RestingHeartRate" to RestingHeartRateRecord::class,
    "Distance" to DistanceRecord::class,
    "TotalCaloriesBurned" to TotalCaloriesBurnedRecord::class,
    "ExerciseSession" to ExerciseSessionRecord::class,
    "SleepSession" to SleepSessionRecord::class,
    "BloodPressure" to BloodPressureRecord::class,
    "HeartRateVariabilityRmssd" to HeartRateVariabilityRmssdRecord::class,
    "OxygenSaturation" to OxygenSaturationRecord::class,
    "RespiratoryRate" to RespiratoryRateRecord::class,
    "BodyTemperature" to BodyTemperatureRecord::class,
    "BloodGlucose" to BloodGlucoseRecord::class,
    "Weight" to WeightRecord::class,
    "Height" to HeightRecord::class,
    "BodyFat" to BodyFatRecord::class,
    "LeanBodyMass" to LeanBodyMassRecord::class,
)

// By the store's own constants, so the names never drift from the numbers.
private val exerciseNames: Map<Int, String> = mapOf(
    ExerciseSessionRecord.EXERCISE_TYPE_OTHER_WORKOUT to "OTHER_WORKOUT",
    ExerciseSessionRecord.EXERCISE_TYPE_WALKING to "WALKING",
    ExerciseSessionRecord.EXERCISE_TYPE_RUNNING to "RUNNING",
    ExerciseSessionRecord.EXERCISE_TYPE_RUNNING_TREADMILL to "RUNNING_TREADMILL",
    ExerciseSessionRecord.EXERCISE_TYPE_BIKING to "BIKING",
    ExerciseSessionRecord.EXERCISE_TYPE_BIKING_STATIONARY to "BIKING_STATIONARY",
    ExerciseSessionRecord.EXERCISE_TYPE_SWIMMING_POOL to "SWIMMING_POOL",
    ExerciseSessionRecord.EXERCISE_TYPE_SWIMMING_OPEN_WATER to "SWIMMING_OPEN_WATER",
    ExerciseSessionRecord.EXERCISE_TYPE_STRENGTH_TRAINING to "STRENGTH_TRAINING",
    ExerciseSessionRecord.EXERCISE_TYPE_WEIGHTLIFTING to "WEIGHTLIFTING",
    ExerciseSessionRecord.EXERCISE_TYPE_CALISTHENICS to "CALISTHENICS",
    ExerciseSessionRecord.EXERCISE_TYPE_HIGH_INTENSITY_INTERVAL_TRAINING to "HIGH_INTENSITY_INTERVAL_TRAINING",
    ExerciseSessionRecord.EXERCISE_TYPE_BOOT_CAMP to "BOOT_CAMP",
    ExerciseSessionRecord.EXERCISE_TYPE_YOGA to "YOGA",
    ExerciseSessionRecord.EXERCISE_TYPE_PILATES to "PILATES",
    ExerciseSessionRecord.EXERCISE_TYPE_STRETCHING to "STRETCHING",
    ExerciseSessionRecord.EXERCISE_TYPE_SOCCER to "SOCCER",
    ExerciseSessionRecord.EXERCISE_TYPE_FOOTBALL_AMERICAN to "FOOTBALL_AMERICAN",
    ExerciseSessionRecord.EXERCISE_TYPE_FOOTBALL_AUSTRALIAN to "FOOTBALL_AUSTRALIAN",
    ExerciseSessionRecord.EXERCISE_TYPE_BASKETBALL to "BASKETBALL",
    ExerciseSessionRecord.EXERCISE_TYPE_VOLLEYBALL to "VOLLEYBALL",
    ExerciseSessionRecord.EXERCISE_TYPE_TENNIS to "TENNIS",
    ExerciseSessionRecord.EXERCISE_TYPE_RACQUETBALL to "RACQUETBALL",
    ExerciseSessionRecord.EXERCISE_TYPE_SQUASH to "SQUASH",
    ExerciseSessionRecord.EXERCISE_TYPE_BADMINTON to "BADMINTON",
    ExerciseSessionRecord.EXERCISE_TYPE_TABLE_TENNIS to "TABLE_TENNIS",
    ExerciseSessionRecord.EXERCISE_TYPE_ICE_HOCKEY to "ICE_HOCKEY",
    ExerciseSessionRecord.EXERCISE_TYPE_ROLLER_HOCKEY to "ROLLER_HOCKEY",
    ExerciseSessionRecord.EXERCISE_TYPE_MARTIAL_ARTS to "MARTIAL_ARTS",
    ExerciseSessionRecord.EXERCISE_TYPE_BOXING to "BOXING",
    ExerciseSessionRecord.EXERCISE_TYPE_DANCING to "DANCING",
    ExerciseSessionRecord.EXERCISE_TYPE_SKIING to "SKIING",
    ExerciseSessionRecord.EXERCISE_TYPE_SNOWBOARDING to "SNOWBOARDING",
    ExerciseSessionRecord.EXERCISE_TYPE_SKATING to "SKATING",
    ExerciseSessionRecord.EXERCISE_TYPE_ICE_SKATING to "ICE_SKATING",
    ExerciseSessionRecord.EXERCISE_TYPE_ROWING to "ROWING",
    ExerciseSessionRecord.EXERCISE_TYPE_ROWING_MACHINE to "ROWING_MACHINE",
    ExerciseSessionRecord.EXERCISE_TYPE_ROCK_CLIMBING to "ROCK_CLIMBING",
    ExerciseSessionRecord.EXERCISE_TYPE_HIKING to "HIKING",
    ExerciseSessionRecord.EXERCISE_TYPE_ELLIPTICAL to "ELLIPTICAL",
    ExerciseSessionRecord.EXERCISE_TYPE_STAIR_CLIMBING to "STAIR_CLIMBING",
    ExerciseSessionRecord.EXERCISE_TYPE_STAIR_CLIMBING_MACHINE to "STAIR_CLIMBING_MACHINE",
    ExerciseSessionRecord.EXERCISE_TYPE_PADDLING to "PADDLING",
    ExerciseSessionRecord.EXERCISE_TYPE_GOLF to "GOLF",
)
private val exerciseTypes: Map<String, Int> = exerciseNames.entries.associate { (k, v) -> v to k }

private val stageNames: Map<Int, String> = mapOf(
    SleepSessionRecord.STAGE_TYPE_UNKNOWN to "UNKNOWN",
    SleepSessionRecord.STAGE_TYPE_AWAKE to "AWAKE",
    SleepSessionRecord.STAGE_TYPE_SLEEPING to "SLEEPING",
    SleepSessionRecord.STAGE_TYPE_OUT_OF_BED to "OUT_OF_BED",
    SleepSessionRecord.STAGE_TYPE_LIGHT to "LIGHT",
    SleepSessionRecord.STAGE_TYPE_DEEP to "DEEP",
    SleepSessionRecord.STAGE_TYPE_REM to "REM",
    SleepSessionRecord.STAGE_TYPE_AWAKE_IN_BED to "AWAKE_IN_BED",
)

private fun offset(at: Instant): ZoneOffset = ZoneId.systemDefault().rules.getOffset(at)

@CapacitorPlugin(name = "VuksHealth")
class VuksHealthPlugin : Plugin() {
    private val scope = CoroutineScope(SupervisorJob() + Dispatchers.Main)
    private var permissionLauncher: ActivityResultLauncher<Set<String>>? = null
    private var pendingPermissions: PluginCall? = null
    private val labels = mutableMapOf<String, String>()

    override fun load() {
        // Registered while the activity is being created, as the result API asks.
        permissionLauncher = activity.registerForActivityResult(
            PermissionController.createRequestPermissionResultContract(),
        ) { _ ->
            val call = pendingPermissions ?: return@registerForActivityResult
            pendingPermissions = null
            run(call) { resolveGranted(call) }
        }
    }

    override fun handleOnDestroy() {
        scope.cancel()
        super.handleOnDestroy()
    }

    private fun status(): Int = HealthConnectClient.getSdkStatus(context, PROVIDER)

    private fun client(): HealthConnectClient {
        if (status() != HealthConnectClient.SDK_AVAILABLE) throw IllegalStateException("Health Connect is unavailable")
        return HealthConnectClient.getOrCreate(context)
    }

    /** Runs a call's work off the bridge thread; any failure rejects the call, never the app. */
    private fun run(call: PluginCall, work: suspend () -> Unit) {
        scope.launch {
            try {
                work()
            } catch (e: Exception) {
                call.reject(e.message ?: e.javaClass.simpleName)
            }
        }
    }

    private fun opened(intent: Intent): Boolean = try {
        activity.startActivity(intent)
        true
    } catch (_: ActivityNotFoundException) {
        false
    }

    @PluginMethod
    fun availability(call: PluginCall) {
        val answer = when (status()) {
            HealthConnectClient.SDK_AVAILABLE -> "available"
            HealthConnectClient.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED -> "needsUpdate"
            else -> "unavailable"
        }
        call.resolve(JSObject().put("status", answer))
    }

    @PluginMethod
    fun openInstall(call: PluginCall) {
        val store = Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=$PROVIDER&url=healthconnect%3A%2F%2Fonboarding"))
            .setPackage("com.android.vending")
            .putExtra("overlay", true)
            .putExtra("callerId", context.packageName)
        if (!opened(store)) opened(Intent(Intent.ACTION_VIEW, Uri.parse("https://play.google.com/store/apps/details?id=$PROVIDER")))
        call.resolve()
    }

    @PluginMethod
    fun openSettings(call: PluginCall) {
        call.resolve(JSObject().put("opened", opened(Intent(HealthConnectClient.ACTION_HEALTH_CONNECT_SETTINGS))))
    }

    @PluginMethod
    fun features(call: PluginCall) = run(call) {
        val features = client().features
        fun offered(feature: Int) = features.getFeatureStatus(feature) == HealthConnectFeatures.FEATURE_STATUS_AVAILABLE
        call.resolve(
            JSObject()
                .put("history", offered(HealthConnectFeatures.FEATURE_READ_HEALTH_DATA_HISTORY))
                .put("background", offered(HealthConnectFeatures.FEATURE_READ_HEALTH_DATA_IN_BACKGROUND)),
        )
    }

    private suspend fun resolveGranted(call: PluginCall) {
        val granted = client().permissionController.getGrantedPermissions()
        call.resolve(JSObject().put("permissions", JSArray(granted.toList())))
    }

    @PluginMethod
    fun grantedAccess(call: PluginCall) = run(call) { resolveGranted(call) }

    @PluginMethod
    fun requestAccess(call: PluginCall) {
        val asked = call.getArray("permissions")?.toList<String>()?.toSet().orEmpty()
        val launcher = permissionLauncher
        if (asked.isEmpty() || launcher == null || status() != HealthConnectClient.SDK_AVAILABLE) {
            call.reject("nothing to ask")
            return
        }
        if (pendingPermissions != null) {
            call.reject("a permission request is already open")
            return
        }
        pendingPermissions = call
        launcher.launch(asked)
    }

    private fun label(packageName: String): String = labels.getOrPut(packageName) {
        try {
            val pm = context.packageManager
            pm.getApplicationLabel(pm.getApplicationInfo(packageName, PackageManager.GET_META_DATA)).toString()
        } catch (_: Exception) {
            packageName
        }
    }

    private fun json(record: Record): JSObject {
        val source = record.metadata.dataOrigin.packageName
        val out = JSObject()
            .put("id", record.metadata.id)
            .put("sourceId", source)
            .put("sourceName", label(source))
        when (record) {
            is IntervalRecord -> out.put("start", record.startTime.toEpochMilli()).put("end", record.endTime.toEpochMilli())
            is InstantaneousRecord -> out.put("start", record.time.toEpochMilli()).put("end", record.time.toEpochMilli())
        }
        when (record) {
            is StepsRecord -> out.put("value", record.count.toDouble())
            is HeartRateRecord -> out.put(
                "samples",
                JSArray(record.samples.map { JSObject().put("time", it.time.toEpochMilli()).put("bpm", it.beatsPerMinute) }),
            )
            is RestingHeartRateRecord -> out.put("value", record.beatsPerMinute.toDouble())
            is DistanceRecord -> out.put("value", record.distance.inMeters)
            is TotalCaloriesBurnedRecord -> out.put("value", record.energy.inKilocalories)
            is ExerciseSessionRecord -> {
                out.put("exerciseType", exerciseNames[record.exerciseType] ?: "OTHER_WORKOUT")
                record.title?.let { out.put("title", it) }
            }
            is SleepSessionRecord -> out.put(
                "stages",
                JSArray(
                    record.stages.map {
                        JSObject()
                            .put("start", it.startTime.toEpochMilli())
                            .put("end", it.endTime.toEpochMilli())
                            .put("stage", stageNames[it.stage] ?: "UNKNOWN")
                    },
                ),
            )
            is BloodPressureRecord -> out
                .put("systolic", record.systolic.inMillimetersOfMercury)
                .put("diastolic", record.diastolic.inMillimetersOfMercury)
            is HeartRateVariabilityRmssdRecord -> out.put("value", record.heartRateVariabilityMillis)
            is OxygenSaturationRecord -> out.put("value", record.percentage.value)
            is RespiratoryRateRecord -> out.put("value", record.rate)
            is BodyTemperatureRecord -> out.put("value", record.temperature.inCelsius)
            is BloodGlucoseRecord -> out.put("value", record.level.inMillimolesPerLiter)
            is WeightRecord -> out.put("value", record.weight.inKilograms)
            is HeightRecord -> out.put("value", record.height.inMeters)
            is BodyFatRecord -> out.put("value", record.percentage.value)
            is LeanBodyMassRecord -> out.put("value", record.mass.inKilograms)
        }
        return out
    }

    private fun window(call: PluginCall): TimeRangeFilter {
        val start = call.getLong("start") ?: throw IllegalArgumentException("start is missing")
        val end = call.getLong("end") ?: throw IllegalArgumentException("end is missing")
        return TimeRangeFilter.between(Instant.ofEpochMilli(start), Instant.ofEpochMilli(end))
    }

    @PluginMethod
    fun readRecords(call: PluginCall) = run(call) {
        @Suppress("UNCHECKED_CAST")
        val kind = recordKinds[call.getString("record")] as KClass<Record>?
            ?: throw IllegalArgumentException("unknown record kind")
        val filter = window(call)
        val client = client()
        val out = JSArray()
        var page: String? = null
        do {
            val response = client.readRecords(ReadRecordsRequest(kind, filter, pageSize = 1000, pageToken = page))
            response.records.forEach { out.put(json(it)) }
            page = response.pageToken
        } while (page != null)
        call.resolve(JSObject().put("records", out))
    }

    @PluginMethod
    fun aggregate(call: PluginCall) = run(call) {
        val seconds = call.getLong("seconds")?.takeIf { it > 0 } ?: throw IllegalArgumentException("seconds is missing")
        val metric = when (call.getString("metric")) {
            "steps" -> StepsRecord.COUNT_TOTAL
            "distance" -> DistanceRecord.DISTANCE_TOTAL
            "energy" -> TotalCaloriesBurnedRecord.ENERGY_TOTAL
            else -> throw IllegalArgumentException("unknown metric")
        }
        val slices = client().aggregateGroupByDuration(
            AggregateGroupByDurationRequest(setOf(metric), window(call), Duration.ofSeconds(seconds)),
        )
        val out = JSArray()
        for (slice in slices) {
            val value: Double = when (metric) {
                StepsRecord.COUNT_TOTAL -> slice.result[StepsRecord.COUNT_TOTAL]?.toDouble()
                DistanceRecord.DISTANCE_TOTAL -> slice.result[DistanceRecord.DISTANCE_TOTAL]?.inMeters
                else -> slice.result[TotalCaloriesBurnedRecord.ENERGY_TOTAL]?.inKilocalories
            } ?: continue
            out.put(JSObject().put("start", slice.startTime.toEpochMilli()).put("end", slice.endTime.toEpochMilli()).put("value", value))
        }
        call.resolve(JSObject().put("buckets", out))
    }

    private suspend fun insert(call: PluginCall, records: List<Record>) {
        val ids = client().insertRecords(records).recordIdsList
        call.resolve(JSObject().put("ids", JSArray(ids)))
    }

    @PluginMethod
    fun insertWorkout(call: PluginCall) = run(call) {
        val type = exerciseTypes[call.getString("exerciseType")] ?: throw IllegalArgumentException("unknown exercise type")
        val start = Instant.ofEpochMilli(call.getLong("start") ?: throw IllegalArgumentException("start is missing"))
        val end = Instant.ofEpochMilli(call.getLong("end") ?: throw IllegalArgumentException("end is missing"))
        val metadata = Metadata.activelyRecorded(Device(type = Device.TYPE_PHONE))
        val records = mutableListOf<Record>(
            ExerciseSessionRecord(
                startTime = start,
                startZoneOffset = offset(start),
                endTime = end,
                endZoneOffset = offset(end),
                metadata = metadata,
                exerciseType = type,
                title = call.getString("title"),
            ),
        )
        call.getDouble("distanceM")?.takeIf { it > 0 }?.let {
            records += DistanceRecord(
                startTime = start,
                startZoneOffset = offset(start),
                endTime = end,
                endZoneOffset = offset(end),
                distance = Length.meters(it),
                metadata = metadata,
            )
        }
        call.getDouble("kcal")?.takeIf { it > 0 }?.let {
            records += TotalCaloriesBurnedRecord(
                startTime = start,
                startZoneOffset = offset(start),
                endTime = end,
                endZoneOffset = offset(end),
                energy = Energy.kilocalories(it),
                metadata = metadata,
            )
        }
        insert(call, records)
    }

    @PluginMethod
    fun insertValue(call: PluginCall) = run(call) {
        val value = call.getDouble("value") ?: throw IllegalArgumentException("value is missing")
        val time = Instant.ofEpochMilli(call.getLong("time") ?: throw IllegalArgumentException("time is missing"))
        val metadata = Metadata.manualEntry()
        val record: Record = when (call.getString("record")) {
            "Weight" -> WeightRecord(time = time, zoneOffset = offset(time), weight = Mass.kilograms(value), metadata = metadata)
            "BodyTemperature" -> BodyTemperatureRecord(
                time = time,
                zoneOffset = offset(time),
                temperature = Temperature.celsius(value),
                metadata = metadata,
            )
            "BloodGlucose" -> BloodGlucoseRecord(
                time = time,
                zoneOffset = offset(time),
                level = BloodGlucose.milligramsPerDeciliter(value),
                metadata = metadata,
            )
            else -> throw IllegalArgumentException("unknown record kind")
        }
        insert(call, listOf(record))
    }

    @PluginMethod
    fun insertBloodPressure(call: PluginCall) = run(call) {
        val systolic = call.getDouble("systolic") ?: throw IllegalArgumentException("systolic is missing")
        val diastolic = call.getDouble("diastolic") ?: throw IllegalArgumentException("diastolic is missing")
        val time = Instant.ofEpochMilli(call.getLong("time") ?: throw IllegalArgumentException("time is missing"))
        insert(
            call,
            listOf(
                BloodPressureRecord(
                    time = time,
                    zoneOffset = offset(time),
                    systolic = Pressure.millimetersOfMercury(systolic),
                    diastolic = Pressure.millimetersOfMercury(diastolic),
                    metadata = Metadata.manualEntry(),
                ),
            ),
        )
    }
}
